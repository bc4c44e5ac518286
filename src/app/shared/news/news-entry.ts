import { backendUrl } from '../../core/http/api-error';
import type { NewsEntry } from '../../connectors/data/news-rows';

export type { NewsEntry } from '../../connectors/data/news-rows';

export type NewsAudience = 'authenticated' | 'anonymous';

/** The address of an entry's picture, if it has one. */
export const newsImageUrl = (entry: NewsEntry): string | null =>
  entry.NWS_IMAGE ? backendUrl(entry.NWS_IMAGE) : null;

/**
 * The addresses of the pictures an entry's message shows (its pop-up shows the message unless
 * it is full-screen), as the page resolves them. Read from a template's content, which is inert
 * (nothing loads or runs) and, unlike a parsed document of its own, cheap to build.
 */
export function newsMessagePictures(entry: NewsEntry, doc: Document): string[] {
  if (!entry.NWS_MESSAGE || entry.NWS_FULLSCREEN) return [];
  const template = doc.createElement('template');
  template.innerHTML = String(entry.NWS_MESSAGE);
  const found: string[] = [];
  for (const img of template.content.querySelectorAll('img[src]')) {
    try {
      const url = new URL(img.getAttribute('src') ?? '', doc.baseURI);
      if (url.protocol === 'https:' || url.protocol === 'http:') found.push(url.href);
    } catch {
      // Not an address: the page shows nothing for it either.
    }
  }
  return found;
}
