import type { HttpEvent } from '@angular/common/http';
import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { callLater, lazyConnector } from './lazy-connector';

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
export const MEMBER_DOCUMENTS = new InjectionToken<MemberDocuments | null>('MemberDocuments', {
  providedIn: 'root',
  factory: () => {
    switch (env.mutuelleCode) {
      case TenantCode.ORBIL: {
        const orbil = lazyConnector(() =>
          import('../tenants/orbil/orbil.connector').then((m) => m.OrbilService),
        );
        return {
          getMemberDocuments: () => callLater(orbil, (c) => c.getMemberDocuments()),
          getMemberDocument: (endpoint, id) =>
            callLater(orbil, (c) => c.getMemberDocument(endpoint, id)),
        };
      }
      case TenantCode.PELKA.BRANTE: {
        const pelka = lazyConnector(() =>
          import('../tenants/pelka/pelka.connector').then((m) => m.PelkaService),
        );
        return {
          getMemberDocuments: () => callLater(pelka, (c) => c.getMemberDocuments()),
          getMemberDocument: (_endpoint, id) => callLater(pelka, (c) => c.getMemberDocument(id)),
        };
      }
      case TenantCode.LUMBRA: {
        const lumbra = lazyConnector(() =>
          import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService),
        );
        return {
          getMemberDocuments: () => callLater(lumbra, (c) => c.getMemberDocuments()),
          getMemberDocument: (_endpoint, id) =>
            callLater(
              lumbra,
              (c) => c.getMemberDocument(id) as Observable<HttpEvent<{ base64?: string }>>,
            ),
        };
      }
      default:
        return null;
    }
  },
});
