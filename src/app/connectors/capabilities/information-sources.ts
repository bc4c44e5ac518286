import type { HttpEvent } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { Magazine } from '../tenants/kiru/kiru.connector';
import { capabilityToken } from './capability-token';

export type { Magazine } from '../tenants/kiru/kiru.connector';

/** One category of the SIVAN FAQ, its questions already grouped by the back end. */
export interface SivanFaqCategory {
  id: number | string;
  title: string;
  /** HTML answers; the back end may leave the list out. */
  questionsAnswers?: { question: string; answer: string }[] | null;
  [field: string]: unknown;
}

/** The FAQ that SIVAN's own back end serves in place of the open-data one. */
export interface SivanFaq {
  getFaqEntriesList(): Observable<SivanFaqCategory[]>;
}

export const SIVAN_FAQ = capabilityToken<SivanFaq | null>('SivanFaq', () => null);

/** KIRU's member magazines: the list, and one issue's PDF with its transfer events. */
export interface MagazineShelf {
  getMagazines(): Observable<Magazine[]>;
  downloadMagazine(magazine: Magazine): Observable<HttpEvent<ArrayBuffer>>;
}

export const MAGAZINE_SHELF = capabilityToken<MagazineShelf | null>('MagazineShelf', () => null);
