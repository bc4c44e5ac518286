/*
 * Binds the capability tokens to the NOVARK connector without loading its code up front. Factories
 * wrap the same dynamic import with lazyConnector and return small objects whose methods reach the
 * connector through callLater, so control passes from a screen to the token's object and from
 * there to NovarkService. The message sender alone looks at the running tenant's code before it
 * chooses what to return.
 */
import type { Provider } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TenantCode } from '../../../../environments/tenant-code';
import { provideCapability } from '../../capabilities/capability-token';
import { CONTRACT_FILE, NO_CONTRACT_FILE } from '../../capabilities/contract-file';
import { callLater, lazyConnector } from '../../capabilities/lazy-connector';
import { MESSAGE_SENDER, sharedTypesSender } from '../../capabilities/messaging';
import { STATEMENT_HISTORY } from '../../capabilities/statement-files';
import { STATEMENT_SOURCE } from '../../capabilities/statement-source';
import type { StatementRow, StatementSummaryRow } from '../../data/statement-rows';
import { TENANT_CONNECTOR } from '../tenant-connector';

/**
 * A static import of the class would pull the connector into the bundle that holds these
 * providers; here only its promise is known.
 */
const load = () => import('./novark.connector').then((m) => m.NovarkService);

/** Everything the NOVARK group's back end offers; each capability fetches it on first use. */
export const tenantProviders: Provider[] = [
  provideCapability(TENANT_CONNECTOR, () => lazyConnector(load)),
  provideCapability(CONTRACT_FILE, () => {
    const novark = lazyConnector(load);
    return {
      ...NO_CONTRACT_FILE,
      // Placed after the spread so that it replaces the default of the same name.
      getGuaranteeDocument: () => callLater(novark, (c) => c.getGuaranteeFile()),
    };
  }),
  // NOVARK's is a demonstration back end that keeps nothing; WENZO's takes no message.
  provideCapability(MESSAGE_SENDER, () => {
    // Without a send function the shared sender never reaches NovarkService.sendMessage.
    if (env.mutuelleCode !== TenantCode.NOVARK) return sharedTypesSender();
    const novark = lazyConnector(load);
    return {
      ...sharedTypesSender((m) =>
        callLater(novark, (c) => c.sendMessage(m.subject, m.type, m.message, m.documents)),
      ),
      demo: true,
    };
  }),
  provideCapability(STATEMENT_HISTORY, () => {
    const novark = lazyConnector(load);
    return { getDecomptePdf: () => callLater(novark, (c) => c.getDecomptePdf()) };
  }),
  provideCapability(STATEMENT_SOURCE, () => {
    const novark = lazyConnector(load);
    return {
      getDecompteAccueil: () =>
        callLater(novark, (c) => c.getDecompteAccueil() as Observable<StatementSummaryRow[]>),
      // The arguments go over by position. The connector rewrites the two dates, so "05/03/2024"
      // leaves as "2024-03-05" and an empty date as null.
      getDecompte: (first, beneficiary, act, from, to) =>
        callLater(
          novark,
          (c) => c.getDecompte(first, beneficiary, act, from, to) as Observable<StatementRow[]>,
        ),
    };
  }),
];
