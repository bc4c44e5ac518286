import { env } from '../../../environments/environment';
import type { ContactRules } from '../../../environments/profile/screens';

/** How the build's insurer shapes the contact page; read when a page is made, never at load. */
export interface ContactProfile extends ContactRules {
  /** The own agency is fetched and shown. */
  userAgency: boolean;
}

export const HEAD_OFFICE_NAME = 'Siège social de la mutuelle';
/** Beyond this, an agency is not "nearest". */
export const NEAREST_LIMIT_KM = 100;

export function contactProfile(): ContactProfile {
  return { userAgency: env.options.contact.userAgency, ...env.profile.screens.contact };
}
