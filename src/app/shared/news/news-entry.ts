import { backendUrl } from '../../core/http/api-error';
import type { NewsEntry } from '../../connectors/data/news-rows';

export type { NewsEntry } from '../../connectors/data/news-rows';

export type NewsAudience = 'authenticated' | 'anonymous';

/** The address of an entry's picture, if it has one. */
export const newsImageUrl = (entry: NewsEntry): string | null =>
  entry.NWS_IMAGE ? backendUrl(entry.NWS_IMAGE) : null;
