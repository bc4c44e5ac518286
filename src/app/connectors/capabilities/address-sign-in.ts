import { capabilityToken } from './capability-token';

/**
 * Signs the member in, before the first screen, with the token that the address carries (or logs
 * out when there is neither token nor valid login): the build lives inside the insurer's own
 * site, which opens it so.
 */
export type AddressSignIn = () => Promise<void>;

/** Only a build opened by its insurer's site has it; every other build has a login form. */
export const ADDRESS_SIGN_IN = capabilityToken<AddressSignIn | null>('AddressSignIn', () => null);
