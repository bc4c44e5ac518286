/*
 * Connects LUMBRA's back end to the capability tokens. Some factories pass the lazy connector to a
 * shared helper such as `passwordChangeOf`, which builds the capability from it; others write out
 * the methods and forward them through `callLater`. Mail documents differ in receiving `load`
 * itself rather than a lazy handle.
 */
import type { HttpEvent } from '@angular/common/http';
import type { Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACCOUNT_DELETION, accountDeletionOf } from '../../capabilities/account-deletion';
import { provideCapability } from '../../capabilities/capability-token';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MAIL_DOCUMENTS, objectDocuments } from '../../capabilities/mail-documents';
import { MEMBER_DOCUMENTS } from '../../capabilities/member-documents';
import { MEMBER_PAYMENTS, NO_MEMBER_PAYMENTS } from '../../capabilities/member-payments';
import { PASSWORD_CHANGE, passwordChangeOf } from '../../capabilities/password-change';
import { STATEMENT_DRAWING, statementDrawingOf } from '../../capabilities/statement-files';
import { PARTNER_SERVICES, type PartnerService } from '../../capabilities/tenant-services';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * The import runs when the function is called, which keeps the connector out of this module's own
 * static imports.
 */
const load = () => import('./lumbra.connector').then((m) => m.LumbraService);

/** Everything LUMBRA's back end offers; each capability fetches the connector on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(ACCOUNT_DELETION, () => accountDeletionOf(lazyConnector(load))),
  provideCapability(MAIL_DOCUMENTS, () => objectDocuments(load, false)),
  provideCapability(MEMBER_DOCUMENTS, () => {
    const lumbra = lazyConnector(load);
    return {
      getMemberDocuments: () => callLater(lumbra, (c) => c.getMemberDocuments()),
      // The capability passes an endpoint, but the connector has one fixed address for member
      // documents, so only the id is used. The cast changes the compile-time type alone.
      getMemberDocument: (_endpoint, id) =>
        callLater(
          lumbra,
          (c) => c.getMemberDocument(id) as Observable<HttpEvent<{ base64?: string }>>,
        ),
    };
  }),
  provideCapability(MEMBER_PAYMENTS, () => {
    const lumbra = lazyConnector(load);
    // Defaults first, so the two LUMBRA methods below override entries of the same name and the
    // others stay.
    return {
      ...NO_MEMBER_PAYMENTS,
      getLumbraContracts: () => callLater(lumbra, (c) => c.getContracts()),
      getLumbraDebts: () => callLater(lumbra, (c) => c.getDebts()),
    };
  }),
  provideCapability(PASSWORD_CHANGE, () => passwordChangeOf(lazyConnector(load))),
  provideCapability(STATEMENT_DRAWING, () => statementDrawingOf(lazyConnector(load))),
  provideCapability(PARTNER_SERVICES, () => {
    const lumbra = lazyConnector(load);
    return {
      // Called without a category, so the connector asks for every service of the tenant.
      getServices: () => callLater(lumbra, (c) => c.getServices() as Observable<PartnerService[]>),
    };
  }),
];
