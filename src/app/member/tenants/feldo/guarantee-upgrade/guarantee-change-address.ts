import { env } from '../../../../../environments/environment';

const LANDING_PATH = '/mutuelle-sante/avenant-sante/atterrissage?tokenAc=';

/**
 * The insurer's guarantee-change page for this nonce: the production site in production builds,
 * the pre-production one in every other. The nonce is encoded ("+", "/" and "=" stay its own).
 */
export function guaranteeChangeAddress(nonce: string, envName = env.envName): string {
  const site = env.guaranteeChangeSite;
  const base = (envName === 'production' ? site?.production : site?.preproduction) ?? '';
  return `${base}${LANDING_PATH}${encodeURIComponent(nonce)}`;
}
