import { InjectionToken, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { NOVARK_GROUP, isInGroup } from '../../../environments/tenant-code';
import { DataService } from '../data/data.service';
import type { StatementRow, StatementSummaryRow } from '../data/statement-rows';
import { callLater, lazyConnector } from './lazy-connector';

/** Where the build's statements come from; both operations send the same query everywhere. */
export type StatementSource = Pick<DataService, 'getDecompte' | 'getDecompteAccueil'>;

/** The shared operations, but the NOVARK group's own back end for its builds. */
export const STATEMENT_SOURCE = new InjectionToken<StatementSource>('StatementSource', {
  providedIn: 'root',
  factory: () => {
    if (!isInGroup(NOVARK_GROUP, env.mutuelleCode)) return inject(DataService);
    const novark = lazyConnector(() =>
      import('../tenants/novark/novark.connector').then((m) => m.NovarkService),
    );
    return {
      getDecompteAccueil: () =>
        callLater(novark, (c) => c.getDecompteAccueil() as Observable<StatementSummaryRow[]>),
      getDecompte: (first, beneficiary, act, from, to) =>
        callLater(
          novark,
          (c) => c.getDecompte(first, beneficiary, act, from, to) as Observable<StatementRow[]>,
        ),
    };
  },
});
