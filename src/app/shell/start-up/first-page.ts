import { loadLoginForm } from '../../auth/login/login-form';
import { logger } from '../../core/logging/logger';
import { popupModules } from '../../shared/news/news.service';
import { firstPagePath } from './first-page-path';

export { firstPagePath } from './first-page-path';
export { preloadFirstPageCode } from './first-page-code';

/**
 * The code of the pages a cold start most often opens, by address. The router asks for a page
 * only once the framework has started, one lazy level after another; fetching them while it
 * starts saves those round trips. A page missing here simply loads when routed.
 */
const FIRST_PAGES: Readonly<Record<string, () => Promise<unknown>[]>> = {
  '/auth/login': () => [import('../../auth/auth.module'), loadLoginForm()],
  '/nav/accueil': () => [
    import('../tabs/tabs-nav.module'),
    import('../../home/accueil/accueil-page.module'),
    // The news pop-up, when there is one, is the largest thing home draws. Asked for once the
    // news answer is in, its code took two more round trips, each waiting behind the page's
    // first drawing.
    ...popupModules(),
  ],
};
/** Starts fetching the code of the page at `pathname`, if it is one of the first pages. */
export function fetchFirstPage(pathname: string): void {
  const pages = FIRST_PAGES[firstPagePath(pathname)];
  if (!pages) return;
  for (const page of pages()) {
    // The router fetches it again and reports a failure there.
    page.catch((error: unknown) => logger.debug('Early page fetch failed', error));
  }
}
