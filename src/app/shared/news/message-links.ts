import { logger } from '../../core/logging/logger';
import { isOpenableLink } from '../../core/native/link-safety';
import type { SystemBrowser } from '../../core/native/system-browser';

/**
 * A tap on a link of a news message opens that link alone, outside the app's window: never the
 * news entry's own link, never in place of the app. A link the cleaning left without an address,
 * or of an unsafe scheme, opens nothing. True when the tap was on a link.
 */
export function openMessageLink(event: Event, browser: SystemBrowser): boolean {
  const link = (event.target as Element | null)?.closest?.('a');
  if (!link) return false;
  event.preventDefault();
  event.stopPropagation();
  const href = link.getAttribute('href');
  if (href && isOpenableLink(href)) {
    browser.open(href).catch((e: unknown) => logger.error('News message link not opened', e));
  }
  return true;
}
