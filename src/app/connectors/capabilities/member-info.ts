import { InjectionToken, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { DataService } from '../data/data.service';
import type { MemberInfo } from '../data/member-rows';
import { callLater, lazyConnector } from './lazy-connector';

/** The member's own record: names, address and contact details. */
export interface MemberInfoSource {
  getMemberInfo(): Observable<MemberInfo>;
}

/** The shared member rows, but TAVEN's contracts answer, which carries the member whole. */
export const MEMBER_INFO = new InjectionToken<MemberInfoSource>('MemberInfo', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.TAVEN) return inject(DataService);
    const taven = lazyConnector(() =>
      import('../tenants/taven/taven.connector').then((m) => m.TavenService),
    );
    return {
      getMemberInfo: () =>
        callLater(taven, (c) => c.getContracts()).pipe(map((contracts) => contracts.me)),
    };
  },
});
