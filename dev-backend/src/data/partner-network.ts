import type { TenantCode } from '../tenants.js';

/** The partner network's domains, each with its single-sign-on address for the member. */
export function ssoUrls(tenant: TenantCode, memberNumber: string): Record<string, string> {
  const ticket = Buffer.from(`${tenant}:${memberNumber}`).toString('base64url');
  const base = 'https://reseau-partenaire.example.fr/sso';
  return {
    optique: `${base}/optique?ticket=${ticket}`,
    dentaire: `${base}/dentaire?ticket=${ticket}`,
    audition: `${base}/audition?ticket=${ticket}`,
  };
}

/** Tenants whose build has the partner-network domains page. */
export const PARTNER_NETWORK_TENANTS: ReadonlySet<TenantCode> = new Set(['TAVEN', 'BRANTE']);
