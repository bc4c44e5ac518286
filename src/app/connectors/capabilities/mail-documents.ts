import type { HttpEvent } from '@angular/common/http';
import type { Type } from '@angular/core';
import { type Observable, map } from 'rxjs';
import type {
  ContractRecord,
  MailDocumentTypeRef,
  UploadDocument,
} from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';
import { callLater, lazyConnector } from './lazy-connector';

/**
 * How the sending page is laid out: a message and a flat type list (TAVEN, SIVAN), a contract
 * then its types (GARVO), or an object with sub-categories and notes (RIXO, LUMBRA).
 */
export type MailLayout = 'message' | 'contracts' | 'objects';

/** The types a back end offers, with GARVO's contracts. */
export interface MailTypes {
  types: MailDocumentTypeRef[];
  contracts?: ContractRecord[];
}

export interface MailSubmission {
  type: MailDocumentTypeRef | null;
  subType: MailDocumentTypeRef | null;
  message: string;
  /** The chosen contract's `id` (GARVO). */
  contractId?: string | number;
  documents: readonly UploadDocument[];
}

/** The sending page's back end, for the builds that have one. */
export interface MailDocuments {
  layout: MailLayout;
  /** The back end blocks types and writes its own notes (RIXO): its rules and its tab bar. */
  backOfficeRules: boolean;
  loadTypes(): Observable<MailTypes>;
  /** Upload events, ending with the answer. */
  submit(submission: MailSubmission): Observable<HttpEvent<unknown>>;
}

interface FlatSender {
  getDocumentTypes(): Observable<MailDocumentTypeRef[]>;
  submitDocument(
    type: MailDocumentTypeRef | null,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>>;
}

interface ObjectSender {
  getDocumentTypes(): Observable<MailDocumentTypeRef[]>;
  submitDocument(
    type: MailDocumentTypeRef,
    subType: MailDocumentTypeRef | null,
    documents: readonly UploadDocument[],
    text: string,
  ): Observable<HttpEvent<unknown>>;
}

type Load<T> = () => Promise<Type<T>>;

/** A message and a flat list of types. */
export function flatDocuments(load: Load<FlatSender>): MailDocuments {
  const connector = lazyConnector(load);
  return {
    layout: 'message',
    backOfficeRules: false,
    loadTypes: () =>
      callLater(connector, (c) => c.getDocumentTypes().pipe(map((types) => ({ types })))),
    submit: (s) => callLater(connector, (c) => c.submitDocument(s.type, s.documents, s.message)),
  };
}

/** An object with sub-categories and notes. */
export function objectDocuments(load: Load<ObjectSender>, backOfficeRules: boolean): MailDocuments {
  const connector = lazyConnector(load);
  return {
    layout: 'objects',
    backOfficeRules,
    loadTypes: () =>
      callLater(connector, (c) => c.getDocumentTypes().pipe(map((types) => ({ types })))),
    submit: (s) =>
      callLater(connector, (c) =>
        c.submitDocument(s.type ?? { id: '' }, s.subType, s.documents, s.message),
      ),
  };
}

/** The build's sending back end; null where the build has none. */
export const MAIL_DOCUMENTS = capabilityToken<MailDocuments | null>('MailDocuments', () => null);
