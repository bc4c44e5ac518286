/*
 * Lists the capabilities that a SIVAN build provides and adapts SivanService to each of them. A
 * factory wraps `load` in a lazy connector; a call on the capability then goes through callLater
 * to the connector method and comes back as its Observable. Some entries start from shared
 * defaults and replace only what SIVAN does itself.
 */
import type { Provider } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ACCOUNT_DELETION, accountDeletionOf } from '../../capabilities/account-deletion';
import { AGENCY_DIRECTORY } from '../../capabilities/agency-sources';
import { provideCapability } from '../../capabilities/capability-token';
import {
  CONTRACT_CANCELLATION,
  type ContractCancellation,
  sharedCancellation,
} from '../../capabilities/contract-cancellation';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { GUARANTEE_TABLE } from '../../capabilities/guarantee-table';
import { SIVAN_FAQ, type SivanFaqCategory } from '../../capabilities/information-sources';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MAIL_DOCUMENTS, flatDocuments } from '../../capabilities/mail-documents';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import { STATEMENT_PERIODS } from '../../capabilities/statement-files';
import type { AgencyRow } from '../../data/agency-rows';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * The dynamic import keeps the connector's code out of the module that lists the providers. A
 * static import of SivanService here would load it at start.
 */
const load = () => import('./sivan.connector').then((m) => m.SivanService);

/** Everything SIVAN's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(ACCOUNT_DELETION, () => accountDeletionOf(lazyConnector(load))),
  provideCapability(AGENCY_DIRECTORY, () => {
    const sivan = lazyConnector(load);
    return {
      // The cast only informs the compiler; the rows are neither checked nor converted here.
      allAgencies: () => callLater(sivan, (c) => c.getAllAgencies() as Observable<AgencyRow[]>),
    };
  }),
  provideCapability(CONTRACT_CANCELLATION, (): ContractCancellation => {
    const sivan = lazyConnector(load);
    // The shared operations are spread first, so the fields written after them win. Moving the
    // spread down would undo them.
    return {
      ...sharedCancellation(),
      // Its contracts come whole from its own back end, as rows for the filter.
      contractFilter: 'all',
      dateBounds: true,
      control: 'send',
      // Renames the fields for the filter: { id: 'C1', name: 'Santé' } becomes { CTR_ID: 'C1',
      // CTR_NOM: 'Santé', CTR_CONTRAT_TYPE: '' }. No type is read from the contract.
      loadContracts: () =>
        callLater(sivan, (c) => c.getContracts()).pipe(
          map(({ contracts }) =>
            contracts.map((c) => ({ CTR_ID: c.id, CTR_NOM: c.name, CTR_CONTRAT_TYPE: '' })),
          ),
        ),
    };
  }),
  provideCapability(CONTRACT_FILE, () => {
    const sivan = lazyConnector(load);
    return {
      ...NO_CONTRACT_FILE,
      getMemberContracts: () => callLater(sivan, (c) => c.getContracts()),
      // No argument is needed to find the document, as the connector sends the password alone.
      getGuaranteeDocument: () => callLater(sivan, (c) => c.getGuaranteeFile()),
    };
  }),
  provideCapability(GUARANTEE_TABLE, () => {
    const sivan = lazyConnector(load);
    return { getGuaranteeFile: () => callLater(sivan, (c) => c.getGuaranteeFile()) };
  }),
  provideCapability(SIVAN_FAQ, () => {
    const sivan = lazyConnector(load);
    return {
      getFaqEntriesList: () =>
        callLater(sivan, (c) => c.getFaqEntriesList() as Observable<SivanFaqCategory[]>),
    };
  }),
  // No layout of its own: the back end takes a type, documents and a message.
  provideCapability(MAIL_DOCUMENTS, () => flatDocuments(load)),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
  provideCapability(STATEMENT_PERIODS, () => {
    const sivan = lazyConnector(load);
    return {
      getReleveProfondeur: () => callLater(sivan, (c) => c.getReleveProfondeur()),
      // `start` is the startDate of a period that getReleveProfondeur listed.
      getReleve: (start) => callLater(sivan, (c) => c.getReleve(start)),
    };
  }),
];
