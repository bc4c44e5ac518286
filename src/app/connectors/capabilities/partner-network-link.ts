import type { Observable } from 'rxjs';
import { capabilityToken } from './capability-token';

/** The partner network's single-sign-on link, prepared by the build's back end. */
export interface PartnerNetworkLink {
  /**
   * The link to the member area at `rubrique`, as {lien}, for the member of that login; without
   * a password, the session's.
   */
  getLink(rubrique: string, login: string, password?: string): Observable<{ lien?: string }>;
}

/** Null where the back end prepares no link: the partner network then opens nothing. */
export const PARTNER_NETWORK_LINK = capabilityToken<PartnerNetworkLink | null>(
  'PartnerNetworkLink',
  () => null,
);
