import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DataService } from '../data/data.service';
import type { MemberInfo } from '../data/member-rows';
import { capabilityToken } from './capability-token';

/** The member's own record: names, address and contact details. */
export interface MemberInfoSource {
  getMemberInfo(): Observable<MemberInfo>;
}

/** The shared member rows, but TAVEN's contracts answer, which carries the member whole. */
export const MEMBER_INFO = capabilityToken<MemberInfoSource>('MemberInfo', () =>
  inject(DataService),
);
