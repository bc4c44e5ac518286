import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { callLater, lazyConnector } from './lazy-connector';

/** The member's table of guarantees, one PDF for the whole contract. */
export interface GuaranteeTable {
  getGuaranteeFile(): Observable<ArrayBuffer>;
}

/** SIVAN's back end gives it; the other builds' guarantees are files of each contract. */
export const GUARANTEE_TABLE = new InjectionToken<GuaranteeTable | null>('GuaranteeTable', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.SIVAN) return null;
    const sivan = lazyConnector(() =>
      import('../tenants/sivan/sivan.connector').then((m) => m.SivanService),
    );
    return { getGuaranteeFile: () => callLater(sivan, (c) => c.getGuaranteeFile()) };
  },
});
