import type { HttpEvent } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { capabilityToken } from './capability-token';

/** The member's own documents that some back ends keep beside the back office's rubrics. */
export interface MemberDocuments {
  /** Entries {id, name, endpoint} by group name. */
  getMemberDocuments(): Observable<Record<string, unknown[]>>;
  /** Download events, the last one carrying {base64}. */
  getMemberDocument(
    endpoint: string,
    id: string | number,
  ): Observable<HttpEvent<{ base64?: string }>>;
}

/** ORBIL, BRANTE and LUMBRA; null elsewhere. */
export const MEMBER_DOCUMENTS = capabilityToken<MemberDocuments | null>(
  'MemberDocuments',
  () => null,
);
