import type { HttpEvent } from '@angular/common/http';
import type { Observable } from 'rxjs';
import type { MemberContracts } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';
import { type LazyConnector, callLater } from './lazy-connector';

// What each build's back end offers for the statement downloads; a build offers one of them
// (`env.options.statements.download` says which) in its providers, the others are null.

/** The back office's statement documents (ORBIL, PELKA group). */
export interface StatementDocuments {
  /** {documents: the list}. */
  getReleves(): Observable<{ documents?: unknown[] }>;
  /** {binaryData: the PDF in base64}. */
  getReleve(identifiant: string): Observable<{ binaryData?: string }>;
}

export const STATEMENT_DOCUMENTS = capabilityToken<StatementDocuments | null>(
  'StatementDocuments',
  () => null,
);

export function statementDocumentsOf(
  connector: LazyConnector<StatementDocuments>,
): StatementDocuments {
  return {
    getReleves: () => callLater(connector, (c) => c.getReleves()),
    getReleve: (identifiant) => callLater(connector, (c) => c.getReleve(identifiant)),
  };
}

/** PDFs that the back end makes of a month or of one payment, sent with progress (KIRU). */
export interface StatementMonthFiles {
  downloadMonthDecompte(month: string, thirdParty: boolean): Observable<HttpEvent<ArrayBuffer>>;
  downloadSingleDecompte(
    paymentId: string,
    thirdParty: boolean,
  ): Observable<HttpEvent<ArrayBuffer>>;
}

export const STATEMENT_MONTH_FILES = capabilityToken<StatementMonthFiles | null>(
  'StatementMonthFiles',
  () => null,
);

/** The whole statement history as one PDF (NOVARK group). */
export interface StatementHistory {
  getDecomptePdf(): Observable<ArrayBuffer>;
}

export const STATEMENT_HISTORY = capabilityToken<StatementHistory | null>(
  'StatementHistory',
  () => null,
);

/** A statement export over a period the member picks among the back end's (SIVAN). */
export interface StatementPeriods {
  /** The periods {title, startDate}. */
  getReleveProfondeur(): Observable<{ title: string; startDate: string }[]>;
  /** The PDF of the period starting at `start`; the connector adds the password. */
  getReleve(start: string): Observable<ArrayBuffer>;
}

export const STATEMENT_PERIODS = capabilityToken<StatementPeriods | null>(
  'StatementPeriods',
  () => null,
);

/** What a statement drawn on the device needs of the back end (TAVEN, LUMBRA, GARVO). */
export interface StatementDrawing {
  /** The member and the contracts, whose beneficiaries the statement names. */
  getContracts(): Observable<MemberContracts>;
  /** The page background: an image as data URL or base64, or whatever the back end answers. */
  getPaymentBackground(): Observable<unknown>;
}

export const STATEMENT_DRAWING = capabilityToken<StatementDrawing | null>(
  'StatementDrawing',
  () => null,
);

/** A connector that keeps both the contracts and the background. */
export function statementDrawingOf(connector: LazyConnector<StatementDrawing>): StatementDrawing {
  return {
    getContracts: () => callLater(connector, (c) => c.getContracts()),
    getPaymentBackground: () => callLater(connector, (c) => c.getPaymentBackground()),
  };
}
