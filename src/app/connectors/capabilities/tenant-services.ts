import type { Observable } from 'rxjs';
import type { TavenServiceFlags } from '../tenants/taven/taven.connector';
import { capabilityToken } from './capability-token';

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

export const PARTNER_SERVICES = capabilityToken<PartnerServices | null>(
  'PartnerServices',
  () => null,
);

export type ContractServices = Pick<
  TavenServiceFlags,
  'isItelis' | 'hasTeleconsultationMedicale' | 'carteBlanche'
>;

/** The services the TAVEN member's contract includes. */
export interface ContractServiceFlags {
  getAvailableServices(): Observable<ContractServices>;
}

export const CONTRACT_SERVICE_FLAGS = capabilityToken<ContractServiceFlags | null>(
  'ContractServiceFlags',
  () => null,
);
