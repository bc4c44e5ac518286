import type { SystemBrowser } from '../../../core/native/system-browser';
import { isOpenableLink } from '../../../core/native/link-safety';
import { logger } from '../../../core/logging/logger';

/** Opens a link of back-office content in the system browser; other schemes open nothing. */
export async function openBackOfficeLink(
  browser: SystemBrowser,
  link: string | null | undefined,
): Promise<void> {
  if (!link) return;
  if (!isOpenableLink(link)) {
    logger.warn('A back-office link of an unsafe scheme was not opened');
    return;
  }
  try {
    await browser.open(link);
  } catch (e) {
    logger.error('A back-office link could not be opened', e);
  }
}
