import { type Event, NavigationEnd, NavigationError } from '@angular/router';
import { EMPTY, type Observable, catchError, first } from 'rxjs';
import { env } from '../../../environments/environment';
import { logoUrl } from '../../core/utils/logos';

/** The side-menu logo for the member's theme and the build. */
export function getLogoUrl(theme: string): string | null {
  return logoUrl('menu', theme);
}

/**
 * Icons, theme colour and store links of the tenants that publish them. The files ship with the
 * tenant's own assets (assets/specific/<code>/icons), so that each build names only files it has.
 */
export function addFavicons(doc: Document): void {
  if (!env.mutuelleCode || !env.options.shell.headIcons) return;
  const icons = `/assets/specific/${env.mutuelleCode}/icons`;

  const meta = (name: string, content: string) => append(doc, 'meta', { name, content });
  const link = (attrs: Record<string, string>) => append(doc, 'link', attrs);

  if (env.iOSAppId) meta('apple-itunes-app', `app-id=${env.iOSAppId}`);
  const primary = getComputedStyle(doc.documentElement).getPropertyValue('--ion-color-primary');
  meta('theme-color', primary.trim());
  link({ rel: 'apple-touch-icon', sizes: '180x180', href: `${icons}/apple-touch-icon.png` });
  link({ rel: 'icon', type: 'image/png', sizes: '32x32', href: `${icons}/favicon-32x32.png` });
  link({ rel: 'icon', type: 'image/png', sizes: '16x16', href: `${icons}/favicon-16x16.png` });
  link({ rel: 'manifest', href: `${icons}/site.webmanifest` });
  link({ rel: 'mask-icon', href: `${icons}/safari-pinned-tab.svg`, color: '#5bbad5' });
  link({ rel: 'shortcut icon', href: `${icons}/favicon.ico` });
  meta('msapplication-TileColor', '#da532c');
  meta('msapplication-config', `${icons}/browserconfig.xml`);
}

function append(doc: Document, tag: string, attrs: Record<string, string>): void {
  const el = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  doc.head.appendChild(el);
}

/** The id of the first-paint placeholder in index.html. */
export const STARTUP_SHELL_ID = 'app-shell';

/** Emits once, when the first navigation has ended or failed: the first page is up. */
export function firstPageUp(events: Observable<Event>): Observable<unknown> {
  return events.pipe(
    first((e) => e instanceof NavigationEnd || e instanceof NavigationError),
    catchError(() => EMPTY),
  );
}

/**
 * Takes the first-paint placeholder away once the first page is up, in the next frame, so that
 * the page paints as the placeholder goes. A cancelled navigation (a guard that redirects)
 * leaves it until the next one ends.
 */
export function removeStartupShellAfterFirstPage(
  events: Observable<Event>,
  doc: Document,
  nextFrame: (task: () => void) => void = (task) => requestAnimationFrame(task),
): void {
  firstPageUp(events).subscribe(() =>
    nextFrame(() => doc.getElementById(STARTUP_SHELL_ID)?.remove()),
  );
}
