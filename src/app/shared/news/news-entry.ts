import { backendUrl } from '../../core/http/api-error';
import type { NewsEntry } from '../../connectors/data/news-rows';

export type { NewsEntry } from '../../connectors/data/news-rows';

export type NewsAudience = 'authenticated' | 'anonymous';

/** The address of an entry's picture, if it has one. */
export const newsImageUrl = (entry: NewsEntry): string | null =>
  entry.NWS_IMAGE ? backendUrl(entry.NWS_IMAGE) : null;

/**
 * The addresses of the pictures an entry's message shows (its pop-up shows the message unless
 * it is full-screen), as the page resolves them. Read from an inert copy: nothing loads or runs.
 */
export function newsMessagePictures(entry: NewsEntry, doc: Document): string[] {
  if (!entry.NWS_MESSAGE || entry.NWS_FULLSCREEN) return [];
  const html = new DOMParser().parseFromString(String(entry.NWS_MESSAGE), 'text/html');
  const found: string[] = [];
  for (const img of html.querySelectorAll('img[src]')) {
    try {
      const url = new URL(img.getAttribute('src') ?? '', doc.baseURI);
      if (url.protocol === 'https:' || url.protocol === 'http:') found.push(url.href);
    } catch {
      // Not an address: the page shows nothing for it either.
    }
  }
  return found;
}
