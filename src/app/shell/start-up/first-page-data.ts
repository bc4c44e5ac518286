import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { DataService } from '../../connectors/data/data.service';
import { CommunService } from '../../connectors/open-data/commun.service';
import { AppService } from '../../connectors/session/app.service';
import { EarlyAnswers } from '../../core/http/early-answers';
import { logger } from '../../core/logging/logger';
import { PageLocation } from '../../core/native/page-location';
import { NewsService } from '../../shared/news/news.service';
import { firstPagePath } from './first-page';

/**
 * Asks for the first page's data while the app starts: the page finds the answers on its way
 * (see `EarlyAnswers`). What is asked for here follows what the page asks for first; a request
 * the page no longer sends only costs its answer. A request the start-up script sent already is
 * not sent again: its answer is the one kept.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageData {
  private readonly early = inject(EarlyAnswers);
  private readonly app = inject(AppService);
  private readonly news = inject(NewsService);
  private readonly data = inject(DataService);
  private readonly commun = inject(CommunService);
  private readonly location = inject(PageLocation);

  async start(): Promise<void> {
    const page = firstPagePath(this.location.pathname());
    if (page !== '/auth/login' && page !== '/nav/accueil') return;
    // Signed out, the home address leads to the login page: no request with a missing login.
    // The login page's requests go at once, without that read.
    if (page === '/nav/accueil' && !(await this.app.isLoggedIn())) return;
    this.early.capture(() => {
      // The news list is kept by its service; the others wait for the page's requests.
      this.news.getNews().catch((e: unknown) => logger.debug('Early news failed', e));
      if (page !== '/nav/accueil') return;
      // Where the latest payments come from a back end of their own, they go with the page.
      if (env.profile.screens.earlyHomePayments) {
        this.data.getDecompteAccueil().subscribe({ error: () => undefined });
      }
      if (env.accueilDisplaySlide !== false) {
        this.commun.getSlideListe().subscribe({ error: () => undefined });
      }
    });
  }
}
