import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import type { TavenServiceFlags } from '../tenants/taven/taven.connector';
import { callLater, lazyConnector } from './lazy-connector';

/** One partner service of the LUMBRA services page, as the back end sends it. */
export interface PartnerService {
  title: string;
  icon?: string | null;
  subtitle?: string | null;
  /** HTML. */
  header?: string | null;
  /** As displayed, dots included; empty: no call. */
  phone?: string | null;
  /** An e-mail address when it holds "@", else a web address; empty: neither. */
  link?: string | null;
  [field: string]: unknown;
}

/** The partner services a LUMBRA member is offered, every category at once. */
export interface PartnerServices {
  getServices(): Observable<PartnerService[]>;
}

export const PARTNER_SERVICES = new InjectionToken<PartnerServices | null>('PartnerServices', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.LUMBRA) return null;
    const lumbra = lazyConnector(() =>
      import('../tenants/lumbra/lumbra.connector').then((m) => m.LumbraService),
    );
    return {
      getServices: () => callLater(lumbra, (c) => c.getServices() as Observable<PartnerService[]>),
    };
  },
});

export type ContractServices = Pick<
  TavenServiceFlags,
  'isItelis' | 'hasTeleconsultationMedicale' | 'carteBlanche'
>;

/** The services the TAVEN member's contract includes. */
export interface ContractServiceFlags {
  getAvailableServices(): Observable<ContractServices>;
}

export const CONTRACT_SERVICE_FLAGS = new InjectionToken<ContractServiceFlags | null>(
  'ContractServiceFlags',
  {
    providedIn: 'root',
    factory: () => {
      if (env.mutuelleCode !== TenantCode.TAVEN) return null;
      const taven = lazyConnector(() =>
        import('../tenants/taven/taven.connector').then((m) => m.TavenService),
      );
      return { getAvailableServices: () => callLater(taven, (c) => c.getAvailableServices()) };
    },
  },
);
