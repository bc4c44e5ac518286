import { InjectionToken } from '@angular/core';
import { type Observable, map, of } from 'rxjs';
import { env } from '../../../environments/environment';
import { NOVARK_GROUP, TenantCode, isInGroup } from '../../../environments/tenant-code';
import type { ContributionRow } from '../data/contract-rows';
import type { PaymentSchedule } from '../tenants/feldo/feldo.connector';
import type { ContractRecord, MemberContracts } from '../tenants/tenant-records';
import { callLater, lazyConnector } from './lazy-connector';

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

export const CONTRACT_FILE = new InjectionToken<ContractFile>('ContractFile', {
  providedIn: 'root',
  factory: () => {
    const code = env.mutuelleCode;
    if (code === TenantCode.TAVEN) {
      const taven = lazyConnector(() =>
        import('../tenants/taven/taven.connector').then((m) => m.TavenService),
      );
      return {
        ...NO_CONTRACT_FILE,
        getMemberContracts: () => callLater(taven, (c) => c.getContracts()),
        getGuaranteeDocument: (g) => callLater(taven, (c) => c.getGuaranteeFile(g.path ?? '')),
      };
    }
    if (code === TenantCode.SIVAN) {
      const sivan = lazyConnector(() =>
        import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
      );
      return {
        ...NO_CONTRACT_FILE,
        getMemberContracts: () => callLater(sivan, (c) => c.getContracts()),
        getGuaranteeDocument: () => callLater(sivan, (c) => c.getGuaranteeFile()),
      };
    }
    if (code === TenantCode.KIRU) {
      const kiru = lazyConnector(() =>
        import('../tenants/kiru/kiru.connector').then((m) => m.KiruService),
      );
      return {
        ...NO_CONTRACT_FILE,
        getGuaranteeDocument: (g) => callLater(kiru, (c) => c.getGuaranteeFile(g.code ?? '')),
      };
    }
    if (isInGroup(NOVARK_GROUP, code)) {
      const novark = lazyConnector(() =>
        import('../tenants/novark/novark.connector').then((m) => m.NovarkService),
      );
      return {
        ...NO_CONTRACT_FILE,
        getGuaranteeDocument: () => callLater(novark, (c) => c.getGuaranteeFile()),
      };
    }
    if (code === TenantCode.PELKA.DUNOR || code === TenantCode.PELKA.BRANTE) {
      const pelka = lazyConnector(() =>
        import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService),
      );
      if (code === TenantCode.PELKA.BRANTE) {
        return {
          ...NO_CONTRACT_FILE,
          getGuaranteeGrid: () => callLater(pelka, (c) => c.getGuaranteeGrid()),
        };
      }
      return {
        ...NO_CONTRACT_FILE,
        getGuaranteeDocument: (g) => callLater(pelka, (c) => c.openGuaranteeFile(g.code ?? '')),
        getGuaranteeFiles: (contract) =>
          callLater(pelka, (c) => c.getGuaranteeFile(contract)).pipe(
            map((answer) => answer.result),
          ),
      };
    }
    if (code === TenantCode.FELDO) {
      const feldo = lazyConnector(() =>
        import('../tenants/feldo/feldo.connector').then((m) => m.FeldoService),
      );
      return {
        ...NO_CONTRACT_FILE,
        canModifyContract: (number) => callLater(feldo, (c) => c.canModifyContract(number)),
        getPayments: (row) => callLater(feldo, (c) => of(c.getPayments(row))),
      };
    }
    return NO_CONTRACT_FILE;
  },
});
