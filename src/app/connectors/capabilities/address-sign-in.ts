import { InjectionToken } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { lazyConnector } from './lazy-connector';

/**
 * Signs the member in, before the first screen, with the token that the address carries (or logs
 * out when there is neither token nor valid login): the build lives inside the insurer's own
 * site, which opens it so.
 */
export type AddressSignIn = () => Promise<void>;

/** The FELDO desktop build's; every other build has a login form and none of this. */
export const ADDRESS_SIGN_IN = new InjectionToken<AddressSignIn | null>('AddressSignIn', {
  providedIn: 'root',
  factory: () => {
    if (env.mutuelleCode !== TenantCode.FELDO || !env.isDesktop) return null;
    const feldo = lazyConnector(() =>
      import('../tenants/feldo/feldo.connector').then((m) => m.FeldoService),
    );
    return async () => (await feldo()).logUserInFromToken();
  },
});
