/*
 * Connects KIRU's back end to the capability tokens. The factories hold a lazy handle on the
 * connector and return small objects whose methods forward to it through `callLater`. Most of the
 * work here is matching argument order and types between a capability and the connector, while
 * requests and reply checks stay in the connector.
 */
import type { Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { MAGAZINE_SHELF } from '../../capabilities/information-sources';
import { KIRU_ACCOUNT } from '../../capabilities/kiru-account';
import { KIRU_MESSAGING, type KIRUConversation } from '../../capabilities/kiru-messaging';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { STATEMENT_MONTH_FILES } from '../../capabilities/statement-files';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * The connector module is requested only when this runs, and later calls resolve to the same
 * module.
 */
const load = () => import('./kiru.connector').then((m) => m.KiruService);

/** Everything KIRU's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(CONTRACT_FILE, () => {
    const kiru = lazyConnector(load);
    return {
      ...NO_CONTRACT_FILE,
      // `code` may be missing on a guarantee, whereas `getGuaranteeFile` requires an id, hence the
      // fallback.
      getGuaranteeDocument: (g) => callLater(kiru, (c) => c.getGuaranteeFile(g.code ?? '')),
    };
  }),
  provideCapability(KIRU_ACCOUNT, () => {
    const kiru = lazyConnector(load);
    return {
      getPasswordResetMeans: (username) =>
        callLater(kiru, (c) => c.getPasswordResetMeans(username)),
      requestPasswordReset: (username, mean) =>
        callLater(kiru, (c) => c.requestPasswordReset(username, mean)),
      getPasswordChangeMeans: () => callLater(kiru, (c) => c.getPasswordChangeMeans()),
      // All three arguments are strings, so the compiler would not notice a swap: current
      // password, new password, then channel.
      requestPasswordChange: (current, next, mean) =>
        callLater(kiru, (c) => c.requestPasswordChange(current, next, mean)),
      disableAccount: (password) => callLater(kiru, (c) => c.disableAccount(password)),
    };
  }),
  provideCapability(MAGAZINE_SHELF, () => {
    const kiru = lazyConnector(load);
    return {
      getMagazines: () => callLater(kiru, (c) => c.getMagazines()),
      downloadMagazine: (magazine) => callLater(kiru, (c) => c.downloadMagazine(magazine)),
    };
  }),
  provideCapability(KIRU_MESSAGING, () => {
    const kiru = lazyConnector(load);
    return {
      // The cast only affects compile-time types. `getConversations` names no answer schema, so
      // the shape of the entries rests on what the back end sends.
      getConversations: () =>
        callLater(kiru, (c) => c.getConversations() as Observable<KIRUConversation[]>),
      getConversation: (id) =>
        callLater(kiru, (c) => c.getConversation(id) as Observable<KIRUConversation>),
      // Conversation, message and attachment ids go in the order of the address's segments, and
      // this order must match the connector's.
      getAttachement: (id, message, attachment) =>
        callLater(kiru, (c) => c.getAttachement(id, message, attachment)),
      getSubjects: () => callLater(kiru, (c) => c.getSubjects()),
      // The spread passes a shallow copy, so the connector receives a new object rather than the
      // caller's subject. A missing subject becomes null, which makes the connector leave the
      // title and `serviceId` undefined.
      sendMessage: (id, subject, text, documents) =>
        callLater(kiru, (c) => c.sendMessage(id, subject ? { ...subject } : null, text, documents)),
    };
  }),
  provideCapability(STATEMENT_MONTH_FILES, () => {
    const kiru = lazyConnector(load);
    return {
      // The month may be a record or a bare id, because the connector accepts both and extracts
      // the id itself.
      downloadMonthDecompte: (month, thirdParty) =>
        callLater(kiru, (c) => c.downloadMonthDecompte(month, thirdParty)),
      downloadSingleDecompte: (paymentId, thirdParty) =>
        callLater(kiru, (c) => c.downloadSingleDecompte(paymentId, thirdParty)),
    };
  }),
];
