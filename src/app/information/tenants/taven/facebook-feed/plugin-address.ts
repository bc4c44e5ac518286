import { env } from '../../../../../environments/environment';

/** The plugin's fixed width, in px, as the card's. */
export const FEED_WIDTH = 500;

/**
 * The page plugin's address for a frame `height` px high; null when the build has no feed. The
 * parameters go in this order, each encoded.
 */
export function pluginAddress(
  height: number,
  endpoint: string = env.socialFeedPluginUrl,
  feed: { pageUrl: string; appId: string } | null = env.socialFeed,
): string | null {
  if (!feed) return null;
  const query = new URLSearchParams([
    ['href', feed.pageUrl],
    ['tabs', 'timeline'],
    ['width', String(FEED_WIDTH)],
    ['height', String(height)],
    ['small_header', 'false'],
    ['adapt_container_width', 'true'],
    ['hide_cover', 'false'],
    ['show_facepile', 'true'],
    ['appId', feed.appId],
  ]);
  return `${endpoint}?${query.toString()}`;
}

/** The container's inner height: its client height less its top and bottom padding. */
export function innerHeight(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
  return Math.max(0, element.clientHeight - padding);
}
