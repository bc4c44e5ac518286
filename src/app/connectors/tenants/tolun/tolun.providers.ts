import type { Provider } from '@angular/core';
import { provideCapability } from '../../capabilities/capability-token';
import { lazyConnector } from '../../capabilities/lazy-connector';
import { MAIL_DOCUMENTS, objectDocuments } from '../../capabilities/mail-documents';
import { TENANT_CONNECTOR } from '../tenant-connector';

const load = () => import('./tolun.connector').then((m) => m.TolunService);

/** Everything the TOLUN group's back end offers; each capability fetches it on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  // The back end blocks types and writes its own notes.
  provideCapability(MAIL_DOCUMENTS, () => objectDocuments(load, true)),
];
