/*
 * Decides what each tenant of the PELKA group offers and ties it to the one connector they share.
 * Where tenants differ, the factory compares the code from member() and returns an object that
 * calls PelkaService through callLater, a shared default, or null when the capability is not
 * offered. Sending and cancelling both start from the back office's message models: the sender
 * turns them into types, the cancellation picks its heading among them. A new tenant code must be
 * checked against each of these branches.
 */
import { HttpClient } from '@angular/common/http';
import { type Provider, inject } from '@angular/core';
import { map, switchMap } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TenantCode } from '../../../../environments/tenant-code';
import { ACCOUNT_DELETION, accountDeletionOf } from '../../capabilities/account-deletion';
import { APPOINTMENT_SUBJECTS } from '../../capabilities/appointment-subjects';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTACT_DETAILS_STORE, emailOnly } from '../../capabilities/contact-details';
import {
  CONTRACT_CANCELLATION,
  type ContractCancellation,
  type HeadingKey,
  cancellationHeading,
  sharedCancellation,
} from '../../capabilities/contract-cancellation';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { type LazyConnector, callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MEMBER_DOCUMENTS } from '../../capabilities/member-documents';
import {
  CONVERSATIONS,
  MESSAGE_SENDER,
  type MessageSender,
  messageSender,
  modelsAsTypes,
  summaryConversations,
} from '../../capabilities/messaging';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import {
  SERVICE_AVAILABILITY,
  type ServiceAvailability,
} from '../../capabilities/service-availability';
import { STATEMENT_DOCUMENTS, statementDocumentsOf } from '../../capabilities/statement-files';
import { answerOf } from '../../data/answers';
import { DATA_ANSWERS } from '../../data/data.answers';
import type { DocumentTypeRowRef } from '../tenant-records';
import { TENANT_CONNECTOR } from '../tenant-connector';
import type { PelkaService } from './pelka.connector';

/**
 * PelkaService is otherwise imported as a type only, which leaves nothing at run time, so this
 * import is what loads the connector.
 */
const load = () => import('./pelka.connector').then((m) => m.PelkaService);

// One back end for the group, whose back offices differ in what they take.
const { DUNOR, VESKA, BRANTE, ZEMLO } = TenantCode.PELKA;
/**
 * A function, so the code is read each time it is asked for and not once when the module loads.
 */
const member = () => env.mutuelleCode;

/** The heading each back office files a cancellation message under. */
const CANCELLATION_HEADINGS: Partial<Record<string, HeadingKey>> = {
  [ZEMLO]: { dossier: 'GIA', identifiant: 'OB04' },
  [BRANTE]: { dossier: 'G29', identifiant: 'A04' },
};

/**
 * Starts from the shared cancellation and overrides parts of it for tenants that have a heading of
 * their own.
 */
function cancellation(pelka: LazyConnector<PelkaService>): ContractCancellation {
  const shared = sharedCancellation();
  // DUNOR and VESKA have no entry and keep the shared cancellation unchanged. The empty string
  // stands in for a missing code, which finds no entry either.
  const key = CANCELLATION_HEADINGS[member() ?? ''];
  if (!key) return shared;
  return {
    ...shared,
    contractFilter: 'all',
    dateBounds: member() === BRANTE,
    // The models must arrive before the message is sent, because the heading is chosen among them.
    // A single model that comes without a list is treated like an empty list.
    sendAsMessage: (request) =>
      callLater(pelka, (c) =>
        c.getMessagesModels().pipe(
          map((models) => cancellationHeading(Array.isArray(models) ? models : [], key)),
          // No matching model: the message goes without a heading (null in the body).
          switchMap((heading) => c.contractCancellation(request, heading as DocumentTypeRowRef)),
        ),
      ),
  };
}

function sender(pelka: LazyConnector<PelkaService>): MessageSender {
  // Wrapped in a function so that the models are requested when the types are wanted, not when the
  // sender is built.
  const loadTypes = () => callLater(pelka, (c) => c.getMessagesModels()).pipe(map(modelsAsTypes));
  // ZEMLO's back office takes no message.
  if (member() === ZEMLO) return messageSender(loadTypes, null);
  // `replies` goes with the conversation id passed on here: with an id the message answers that
  // conversation, with null it opens a new one.
  return messageSender(
    loadTypes,
    (m) =>
      callLater(pelka, (c) =>
        c.sendMessage(m.conversationId, m.subject, m.type, m.message, m.documents),
      ),
    { replies: true },
  );
}

/** Everything the PELKA group's back end offers; each capability fetches it on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  // Only these two of the group's back offices take it.
  provideCapability(ACCOUNT_DELETION, () =>
    member() === ZEMLO || member() === BRANTE ? accountDeletionOf(lazyConnector(load)) : null,
  ),
  // BRANTE's back office lists the subjects of an appointment request.
  provideCapability(APPOINTMENT_SUBJECTS, () => {
    if (member() !== BRANTE) return null;
    // Must run in the factory, while Angular's injection context is open; inside
    // getAppointmentType, called later, inject would throw.
    const http = inject(HttpClient);
    // This request goes straight through HttpClient, so listing the subjects does not load the
    // connector.
    return {
      getAppointmentType: () =>
        answerOf(http.get('/datas/BRANTE/appointmentTypes'), DATA_ANSWERS.rows()),
    };
  }),
  provideCapability(CONTACT_DETAILS_STORE, () => {
    const pelka = lazyConnector(load);
    return emailOnly((value) => callLater(pelka, (c) => c.setEmail(value)));
  }),
  provideCapability(CONTRACT_CANCELLATION, () => cancellation(lazyConnector(load))),
  provideCapability(CONTRACT_FILE, () => {
    // Wrapping the loader costs no download, so it can come before the tenant is known.
    const pelka = lazyConnector(load);
    if (member() === BRANTE) {
      return {
        ...NO_CONTRACT_FILE,
        getGuaranteeGrid: () => callLater(pelka, (c) => c.getGuaranteeGrid()),
      };
    }
    // VESKA and ZEMLO stop here with the defaults.
    if (member() !== DUNOR) return NO_CONTRACT_FILE;
    return {
      ...NO_CONTRACT_FILE,
      // The guarantee's `code` serves as the file name in the request.
      getGuaranteeDocument: (g) => callLater(pelka, (c) => c.openGuaranteeFile(g.code ?? '')),
      // Unwraps the answer: {result: [{name, path}]} reaches the caller as the list [{name,
      // path}].
      getGuaranteeFiles: (contract) =>
        callLater(pelka, (c) => c.getGuaranteeFile(contract)).pipe(map((answer) => answer.result)),
    };
  }),
  provideCapability(MEMBER_DOCUMENTS, () => {
    if (member() !== BRANTE) return null;
    const pelka = lazyConnector(load);
    return {
      getMemberDocuments: () => callLater(pelka, (c) => c.getMemberDocuments()),
      // The endpoint is dropped because this back office finds a document by its id alone.
      getMemberDocument: (_endpoint, id) => callLater(pelka, (c) => c.getMemberDocument(id)),
    };
  }),
  // ZEMLO reads its conversations on the summary paths, and answers none.
  provideCapability(CONVERSATIONS, () => {
    const pelka = lazyConnector(load);
    if (member() === ZEMLO) return summaryConversations(pelka);
    // ZEMLO has returned above, so the other three are named one by one; a code outside the group
    // gets null instead of the PELKA paths.
    if (member() !== DUNOR && member() !== VESKA && member() !== BRANTE) return null;
    return {
      canAnswer: true,
      getConversations: () => callLater(pelka, (c) => c.getMessages()),
      getConversation: (id) => callLater(pelka, (c) => c.getMessage(id)),
      getAttachment: (id) => callLater(pelka, (c) => c.getAttachment(id)),
    };
  }),
  provideCapability(MESSAGE_SENDER, () => sender(lazyConnector(load))),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
  // Known without a request.
  provideCapability(SERVICE_AVAILABILITY, (): ServiceAvailability | null =>
    member() === BRANTE
      ? {
          services: ['sante-clair'],
          // The promise resolves at once with fixed values, and the connector is not loaded for
          // it.
          fetch: async () => ({ 'sante-clair': true, 'my-agency': true }),
        }
      : null,
  ),
  provideCapability(STATEMENT_DOCUMENTS, () => statementDocumentsOf(lazyConnector(load))),
];
