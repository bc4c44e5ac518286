/*
 * Binds the capability tokens to ORBIL's connector, which is imported on demand. Some capabilities
 * are objects written here whose methods call the connector through callLater; others hand the
 * lazy connector to a shared builder such as summaryConversations or passwordChangeOf. Service
 * availability is the exception: it asks the partner network's own service and leaves OrbilService
 * out of it.
 */
import type { Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { PARTNER_PAGE_CONTENT, type PartnerPageRow } from '../../capabilities/agency-sources';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTACT_DETAILS_STORE, emailOnly } from '../../capabilities/contact-details';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MEMBER_DOCUMENTS } from '../../capabilities/member-documents';
import {
  CONVERSATIONS,
  MESSAGE_SENDER,
  sharedTypesSender,
  summaryConversations,
} from '../../capabilities/messaging';
import { PARTNER_NETWORK_LINK } from '../../capabilities/partner-network-link';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import {
  SERVICE_AVAILABILITY,
  type ServiceAvailability,
} from '../../capabilities/service-availability';
import { STATEMENT_DOCUMENTS, statementDocumentsOf } from '../../capabilities/statement-files';
import { TENANT_CONNECTOR } from '../tenant-connector';

const load = () => import('./orbil.connector').then((m) => m.OrbilService);

/**
 * The connector's sendMessage passes the text on at whatever length it gets, so the limit has to
 * be applied before the call.
 */
const MESSAGE_MAX_LENGTH = 7040;

/** Everything ORBIL's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(PARTNER_PAGE_CONTENT, () => {
    const orbil = lazyConnector(load);
    return {
      getMysanteClairPageContent: () =>
        callLater(orbil, (c) => c.getMysanteClairPageContent() as Observable<PartnerPageRow[]>),
    };
  }),
  provideCapability(CONTACT_DETAILS_STORE, () => {
    const orbil = lazyConnector(load);
    // The new address is the one argument: setMail adds the member's current login and password to
    // the request by itself.
    return emailOnly((value) => callLater(orbil, (c) => c.setMail(value)));
  }),
  provideCapability(MEMBER_DOCUMENTS, () => {
    const orbil = lazyConnector(load);
    return {
      getMemberDocuments: () => callLater(orbil, (c) => c.getMemberDocuments()),
      // ORBIL's request names a document by endpoint and id together, so both must be passed on.
      getMemberDocument: (endpoint, id) =>
        callLater(orbil, (c) => c.getMemberDocument(endpoint, id)),
    };
  }),
  provideCapability(CONVERSATIONS, () => summaryConversations(lazyConnector(load))),
  provideCapability(MESSAGE_SENDER, () => {
    const orbil = lazyConnector(load);
    // A chosen sub-type takes the place of the type, and `??` falls back to the type only on null
    // or undefined. The connector builds the body on subscription, so a fourth document shows up
    // as an error of the stream and callers must handle it there.
    return {
      ...sharedTypesSender((m) =>
        callLater(orbil, (c) =>
          c.sendMessage(m.conversationId, m.subject, m.subType ?? m.type, m.message, m.documents),
        ),
      ),
      replies: true,
      messageMaxLength: MESSAGE_MAX_LENGTH,
    };
  }),
  provideCapability(PARTNER_NETWORK_LINK, () => {
    const orbil = lazyConnector(load);
    return {
      getLink: (rubrique, login, password) =>
        callLater(orbil, (c) => c.getMySanteClairLink(rubrique, login, password)),
    };
  }),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
  provideCapability(SERVICE_AVAILABILITY, (): ServiceAvailability => {
    // A second loader, because this service lives in another module than the connector and is
    // fetched apart from it.
    const network = lazyConnector(() =>
      import('../../partner-network/sante-clair.service').then((m) => m.SanteClairService),
    );
    return {
      services: ['sante-clair'],
      // The first await gets the service, the second its answer. A failure of either rejects the
      // promise, as nothing is caught here.
      fetch: async () => ({ 'sante-clair': await (await network()).hasAccessToMySanteClair() }),
    };
  }),
  provideCapability(STATEMENT_DOCUMENTS, () => statementDocumentsOf(lazyConnector(load))),
];
