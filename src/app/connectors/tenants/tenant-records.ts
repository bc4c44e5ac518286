import type { DocumentTypeRow } from '../data/document-rows';
import type { MemberInfo } from '../data/member-rows';

/**
 * Records that the tenant connectors take or give. Fields that the connectors do not read pass
 * through as the back end or the calling page sends them.
 */

/** A contract as the contract page shows it; GARVO items add `idOdoo`. */
export interface ContractRecord {
  id: string;
  name: string;
  idOdoo?: string | number;
  [field: string]: unknown;
}

/** Answer of `getContracts` of the GARVO, TAVEN, SIVAN and LUMBRA connectors. */
export interface MemberContracts {
  /** Delivered whole; its address may add `address1`...`complement`. */
  me: MemberInfo;
  contracts: ContractRecord[];
}

/**
 * A document on its way to the back end, as the attachment control holds it: the data URL in
 * `base64`, and `blob` filled from it by the sending page before an upload.
 */
export interface UploadDocument {
  name: string;
  base64?: string | null;
  mime?: string | null;
  blob?: Blob | null;
  [field: string]: unknown;
}

/** A document type of the REST-like back ends (`parentId` 0 on a main type). */
export interface MailDocumentTypeRef {
  id: string | number;
  name?: string;
  parentId?: string | number;
  [field: string]: unknown;
}

/** A document type row of the back office, as far as a connector reads it. */
export type DocumentTypeRowRef = Partial<DocumentTypeRow>;

/** Outcome of an account step; which field a form reads depends on the back end. */
export interface AccountAnswer {
  success?: boolean;
  status?: string | number;
  jeton?: string;
  token?: string;
  code?: string;
  message?: string;
  [field: string]: unknown;
}

/** Extra fields of account operations (device information and `appversion`). */
export type ExtraFields = Record<string, unknown>;
