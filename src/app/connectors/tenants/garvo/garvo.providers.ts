/*
 * Connects GARVO's back end to the capability tokens, adapting the connector's method shapes to
 * what the capabilities expect. Factories create their own lazy handle on the same `load`, and
 * calls reach the service through `callLater`. Mail documents need the most work: the contracts
 * are read first, because their ids are needed to ask for the document types. `GarvoService` is
 * imported as a type only, so this import does not pull the connector in early.
 */
import type { Provider } from '@angular/core';
import { type Observable, map, of, switchMap } from 'rxjs';
import { ACCOUNT_DELETION, accountDeletionOf } from '../../capabilities/account-deletion';
import { ACCOUNT_REGISTRATION } from '../../capabilities/account-registration';
import { ESSENTIAL_CONTACTS, type EssentialContact } from '../../capabilities/agency-sources';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTACT_DETAILS_STORE } from '../../capabilities/contact-details';
import {
  CONTRACT_CANCELLATION,
  type ContractCancellation,
  sharedCancellation,
} from '../../capabilities/contract-cancellation';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MAIL_DOCUMENTS, type MailDocuments } from '../../capabilities/mail-documents';
import { MEMBER_PAYMENTS, NO_MEMBER_PAYMENTS } from '../../capabilities/member-payments';
import { STATEMENT_DRAWING, statementDrawingOf } from '../../capabilities/statement-files';
import { TENANT_CONNECTOR } from '../tenant-connector';
import type { GarvoService } from './garvo.connector';

const load = () => import('./garvo.connector').then((m) => m.GarvoService);

/** A contract, then the types of the chosen contract. */
function mailDocuments(garvo: () => Promise<GarvoService>): MailDocuments {
  return {
    layout: 'contracts',
    backOfficeRules: false,
    // Contracts come first, then one request for the types of all of them, and both are returned
    // together. A contract without `idOdoo` falls back to its `id`: {idOdoo: 7, id: 'A1'} and {id:
    // 'B2'} give [7, 'B2']. With no contracts, `of([])` answers without a types request and the
    // result is still emitted, with two empty lists.
    loadTypes: () =>
      callLater(garvo, (c) =>
        c
          .getContracts()
          .pipe(
            switchMap(({ contracts }) =>
              (contracts.length
                ? c.getTypeDocument(contracts.map((contract) => contract.idOdoo ?? contract.id))
                : of([])
              ).pipe(map((types) => ({ types, contracts }))),
            ),
          ),
      ),
    // `submitDocument` requires a type and a contract, so placeholders stand in when the form has
    // none.
    submit: (s) =>
      callLater(garvo, (c) =>
        c.submitDocument(s.type ?? { id: '' }, s.documents, s.message, s.contractId ?? ''),
      ),
  };
}

/** Everything GARVO's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(ACCOUNT_DELETION, () => accountDeletionOf(lazyConnector(load))),
  provideCapability(ACCOUNT_REGISTRATION, () => {
    const garvo = lazyConnector(load);
    // The fields are passed on by position, so the capability's `register` and the connector's
    // must keep the same parameter order. Several are plain strings, and swapping two of them
    // would still compile.
    return { register: (...fields) => callLater(garvo, (c) => c.register(...fields)) };
  }),
  provideCapability(ESSENTIAL_CONTACTS, () => {
    const garvo = lazyConnector(load);
    return {
      getEssentialContacts: () =>
        callLater(garvo, (c) => c.getEssentialContacts() as Observable<EssentialContact[]>),
    };
  }),
  provideCapability(CONTACT_DETAILS_STORE, () => {
    const garvo = lazyConnector(load);
    return {
      // The type becomes the key of the change: type 'phone' with value '0100' gives {phone:
      // '0100'}. It must therefore be one of the keys `updateAnnuaire` accepts.
      update: (type, value) => callLater(garvo, (c) => c.updateAnnuaire({ [type]: value })),
    };
  }),
  provideCapability(
    CONTRACT_CANCELLATION,
    (): ContractCancellation => ({
      ...sharedCancellation(),
      contractFilter: 'not-collective',
      dateBounds: true,
      control: 'send',
    }),
  ),
  provideCapability(MAIL_DOCUMENTS, () => mailDocuments(lazyConnector(load))),
  provideCapability(MEMBER_PAYMENTS, () => {
    const garvo = lazyConnector(load);
    // The defaults are spread first so that `getGarvoPayments` replaces any default of the same
    // name.
    return {
      ...NO_MEMBER_PAYMENTS,
      getGarvoPayments: () => callLater(garvo, (c) => c.getPayments()),
    };
  }),
  provideCapability(STATEMENT_DRAWING, () => statementDrawingOf(lazyConnector(load))),
];
