export type { NewsEntry } from '../../connectors/data/news-rows';

export type NewsAudience = 'authenticated' | 'anonymous';
