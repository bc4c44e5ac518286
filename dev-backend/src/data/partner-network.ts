import type { TenantCode } from '../tenants.js';

/**
 * The partner network's domains, keyed by domain name, each with its single-sign-on address for
 * the member; the others are null. T2040001's answer also carries a script address, never opened.
 */
export function ssoUrls(tenant: TenantCode, memberNumber: string): Record<string, string | null> {
  const ticket = Buffer.from(`${tenant}:${memberNumber}`).toString('base64url');
  const base = 'https://reseau-partenaire.example.fr/sso';
  return {
    DOMAINE_OPTIQUE: `${base}/optique?ticket=${ticket}`,
    DOMAINE_DENTAIRE: `${base}/dentaire?ticket=${ticket}`,
    DOMAINE_AUDITION: memberNumber === 'T2040001' ? 'javascript:alert(document.cookie)' : null,
    DOMAINE_HOSPITALISATION: null,
  };
}

/** Tenants whose build has the partner-network domains page. */
export const PARTNER_NETWORK_TENANTS: ReadonlySet<TenantCode> = new Set(['TAVEN', 'BRANTE']);
