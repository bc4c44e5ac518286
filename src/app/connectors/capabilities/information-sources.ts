import type { HttpEvent } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { Magazine } from '../tenants/kiru/kiru.connector';
import { callLater, lazyConnector } from './lazy-connector';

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

export const SIVAN_FAQ = new InjectionToken<SivanFaq | null>('SivanFaq', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.SIVAN) return null;
    const sivan = lazyConnector(() =>
      import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
    );
    return {
      getFaqEntriesList: () =>
        callLater(sivan, (c) => c.getFaqEntriesList() as Observable<SivanFaqCategory[]>),
    };
  },
});

/** KIRU's member magazines: the list, and one issue's PDF with its transfer events. */
export interface MagazineShelf {
  getMagazines(): Observable<Magazine[]>;
  downloadMagazine(magazine: Magazine): Observable<HttpEvent<ArrayBuffer>>;
}

export const MAGAZINE_SHELF = new InjectionToken<MagazineShelf | null>('MagazineShelf', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.KIRU) return null;
    const kiru = lazyConnector(() =>
      import('../tenants/kiru/kiru.connector').then((m) => m.KiruService),
    );
    return {
      getMagazines: () => callLater(kiru, (c) => c.getMagazines()),
      downloadMagazine: (magazine) => callLater(kiru, (c) => c.downloadMagazine(magazine)),
    };
  },
});
