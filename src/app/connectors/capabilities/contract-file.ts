import type { Observable } from 'rxjs';
import type { ContributionRow } from '../data/contract-rows';
import type { PaymentSchedule } from '../tenants/feldo/feldo.connector';
import type { ContractRecord, MemberContracts } from '../tenants/tenant-records';
import { capabilityToken } from './capability-token';

/** The paid and coming instalments of one contribution row. */
export type PaymentSummary = PaymentSchedule;

/** A guarantee document a back end gives: its reference, and the name it is shown under. */
export interface GuaranteeFileEntry {
  name: string;
  path: string;
}

/** What the guarantee document request reads of a guarantee. */
export interface GuaranteeRef {
  code: string | null;
  path: string | null;
}

/**
 * What the contract page needs of the build's own back end beyond the shared rows; an operation
 * the back end lacks is null.
 */
export interface ContractFile {
  /** The member and the contracts delivered whole (TAVEN, SIVAN). */
  getMemberContracts: (() => Observable<MemberContracts>) | null;
  /** The bytes of a guarantee's document; null where no guarantee has one. */
  getGuaranteeDocument: ((guarantee: GuaranteeRef) => Observable<ArrayBuffer>) | null;
  /** DUNOR: the documents of a contract's guarantees. */
  getGuaranteeFiles: ((contract: ContractRecord) => Observable<GuaranteeFileEntry[]>) | null;
  /** BRANTE: the member's guarantee grid, read but attached to no guarantee. */
  getGuaranteeGrid: (() => Observable<{ id: string; name: string }[]>) | null;
  /** FELDO: whether the contract of that number may change its guarantees. */
  canModifyContract: ((contractNumber: string) => Observable<{ can?: unknown }>) | null;
  /** FELDO: the instalments of a contribution row. */
  getPayments: ((row: ContributionRow) => Observable<PaymentSummary>) | null;
}

/** A back end with none of these operations: the contract page reads the shared rows only. */
export const NO_CONTRACT_FILE: ContractFile = {
  getMemberContracts: null,
  getGuaranteeDocument: null,
  getGuaranteeFiles: null,
  getGuaranteeGrid: null,
  canModifyContract: null,
  getPayments: null,
};

export const CONTRACT_FILE = capabilityToken<ContractFile>('ContractFile', () => NO_CONTRACT_FILE);
