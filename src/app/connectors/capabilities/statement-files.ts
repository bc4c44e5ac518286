import { HttpClient, type HttpEvent } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { type Observable, switchMap } from 'rxjs';
import { env } from '../../../environments/environment';
import { NOVARK_GROUP, TenantCode, isInGroup } from '../../../environments/tenant-code';
import { blobToDataUrl } from '../../core/utils/files';
import type { MemberContracts } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

// What each build's back end offers for the statement downloads; a build offers one of them
// (`env.options.statements.download` says which), the others are null.

/** The back office's statement documents (ORBIL, PELKA group). */
export interface StatementDocuments {
  /** {documents: the list}. */
  getReleves(): Observable<{ documents?: unknown[] }>;
  /** {binaryData: the PDF in base64}. */
  getReleve(identifiant: string): Observable<{ binaryData?: string }>;
}

export const STATEMENT_DOCUMENTS = new InjectionToken<StatementDocuments | null>(
  'StatementDocuments',
  {
    providedIn: 'root',
    factory: () => {
      const code = env.mutuelleCode;
      const load =
        code === TenantCode.ORBIL
          ? () => import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService)
          : isInGroup(TenantCode.PELKA, code)
            ? () => import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService)
            : null;
      if (!load) return null;
      const connector = lazyConnector<StatementDocuments>(load);
      return {
        getReleves: () => callLater(connector, (c) => c.getReleves()),
        getReleve: (identifiant) => callLater(connector, (c) => c.getReleve(identifiant)),
      };
    },
  },
);

/** PDFs that the back end makes of a month or of one payment, sent with progress (KIRU). */
export interface StatementMonthFiles {
  downloadMonthDecompte(month: string, thirdParty: boolean): Observable<HttpEvent<ArrayBuffer>>;
  downloadSingleDecompte(
    paymentId: string,
    thirdParty: boolean,
  ): Observable<HttpEvent<ArrayBuffer>>;
}

export const STATEMENT_MONTH_FILES = new InjectionToken<StatementMonthFiles | null>(
  'StatementMonthFiles',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.KIRU) return null;
      const kiru = lazyConnector(() =>
        import('../tenants/kiru/kiru.connector').then((m) => m.KiruService),
      );
      return {
        downloadMonthDecompte: (month, thirdParty) =>
          callLater(kiru, (c) => c.downloadMonthDecompte(month, thirdParty)),
        downloadSingleDecompte: (paymentId, thirdParty) =>
          callLater(kiru, (c) => c.downloadSingleDecompte(paymentId, thirdParty)),
      };
    },
  },
);

/** The whole statement history as one PDF (NOVARK group). */
export interface StatementHistory {
  getDecomptePdf(): Observable<ArrayBuffer>;
}

export const STATEMENT_HISTORY = new InjectionToken<StatementHistory | null>('StatementHistory', {
  providedIn: 'root',
  factory: () => {
    if (!isInGroup(NOVARK_GROUP, env.mutuelleCode)) return null;
    const novark = lazyConnector(() =>
      import('../tenants/novark/novark.connector').then((m) => m.NovarkService),
    );
    return { getDecomptePdf: () => callLater(novark, (c) => c.getDecomptePdf()) };
  },
});

/** A statement export over a period the member picks among the back end's (SIVAN). */
export interface StatementPeriods {
  /** The periods {title, startDate}. */
  getReleveProfondeur(): Observable<{ title: string; startDate: string }[]>;
  /** The PDF of the period starting at `start`; the connector adds the password. */
  getReleve(start: string): Observable<ArrayBuffer>;
}

export const STATEMENT_PERIODS = new InjectionToken<StatementPeriods | null>('StatementPeriods', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.SIVAN) return null;
    const sivan = lazyConnector(() =>
      import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
    );
    return {
      getReleveProfondeur: () => callLater(sivan, (c) => c.getReleveProfondeur()),
      getReleve: (start) => callLater(sivan, (c) => c.getReleve(start)),
    };
  },
});

/** What a statement drawn on the device needs of the back end (TAVEN, LUMBRA, GARVO). */
export interface StatementDrawing {
  /** The member and the contracts, whose beneficiaries the statement names. */
  getContracts(): Observable<MemberContracts>;
  /** The page background: an image as data URL or base64, or whatever the back end answers. */
  getPaymentBackground(): Observable<unknown>;
}

/** TAVEN's background is a picture of the insurer's, shipped with the app. */
const TAVEN_BACKGROUND = '~/assets/specific/TAVEN/trame/decompte.jpg';

export const STATEMENT_DRAWING = new InjectionToken<StatementDrawing | null>('StatementDrawing', {
  providedIn: 'root',
  factory: () => {
    const code = env.mutuelleCode;
    if (code === TenantCode.TAVEN) {
      const http = inject(HttpClient);
      const taven = lazyConnector(() =>
        import('../tenants/taven/taven.connector').then((m) => m.TavenService),
      );
      return {
        getContracts: () => callLater(taven, (c) => c.getContracts()),
        getPaymentBackground: () =>
          http.get(TAVEN_BACKGROUND, { responseType: 'blob' }).pipe(switchMap(blobToDataUrl)),
      };
    }
    const load =
      code === TenantCode.LUMBRA
        ? () => import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService)
        : code === TenantCode.GARVO
          ? () => import('../tenants/garvo/garvo.connector').then((m) => m.GarvoService)
          : null;
    if (!load) return null;
    const connector = lazyConnector<StatementDrawing>(load);
    return {
      getContracts: () => callLater(connector, (c) => c.getContracts()),
      getPaymentBackground: () => callLater(connector, (c) => c.getPaymentBackground()),
    };
  },
});
