import { StorageKey } from '../../core/storage/storage-key';
import { type LogoSettings, chooseLogo } from '../../core/utils/logo-choice';
import { preloadPicture } from '../../core/utils/preload-picture';
import { parseJson, readPlainEntry } from './first-requests';

/** The id of the insurer's logo in the first-paint placeholder of index.html. */
export const STARTUP_LOGO_ID = 'app-shell-logo';

/** The stored member record's theme, as the login page reads it; '' without one. */
function storedTheme(plain: Pick<Storage, 'getItem'>): string {
  // The record is kept as a JSON text inside the store's own JSON.
  const text = readPlainEntry(plain, StorageKey.User);
  const record = parseJson(typeof text === 'string' ? text : null);
  const theme = (record as { theme?: unknown } | null)?.theme;
  return typeof theme === 'string' ? theme : '';
}

/**
 * Shows the logo that the login page draws, for the stored member's theme, in the first-paint
 * placeholder, where the page will draw it: the insurer's name is on screen before the
 * framework starts. A build or theme without a login logo shows none.
 */
export function showStartupLogo(
  doc: Document,
  settings: LogoSettings,
  plain: Pick<Storage, 'getItem'>,
): void {
  const img = doc.getElementById(STARTUP_LOGO_ID);
  if (!(img instanceof HTMLImageElement)) return;
  const url = chooseLogo('login', storedTheme(plain), settings);
  if (!url) return;
  img.src = url;
  img.hidden = false;
}

/**
 * On a phone page of the logged-in area, the header's logo for the stored member's theme is
 * asked for now, while the application's code loads: the shell then draws it with its size
 * known, and the name beside it does not move as it comes.
 */
export function preloadHeaderLogo(
  doc: Document,
  settings: LogoSettings,
  plain: Pick<Storage, 'getItem'>,
  pathname: string,
): void {
  if (settings.isDesktop || !settings.smLogoUrl || !pathname.startsWith('/nav')) return;
  const url = chooseLogo('header', storedTheme(plain), settings);
  if (!url) return;
  preloadPicture(doc, url);
}
