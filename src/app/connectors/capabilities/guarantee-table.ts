import type { Observable } from 'rxjs';
import { capabilityToken } from './capability-token';

/** The member's table of guarantees, one PDF for the whole contract. */
export interface GuaranteeTable {
  getGuaranteeFile(): Observable<ArrayBuffer>;
}

/** SIVAN's back end gives it; the other builds' guarantees are files of each contract. */
export const GUARANTEE_TABLE = capabilityToken<GuaranteeTable | null>('GuaranteeTable', () => null);
