import type { SanteClairUrls } from '../../connectors/partner-network/sante-clair-urls';

/** The partner network's care domains; each value equals its name. */
export const CareDomain = {
  DOMAINE_OPTIQUE: 'DOMAINE_OPTIQUE',
  DOMAINE_DENTAIRE: 'DOMAINE_DENTAIRE',
  DOMAINE_AUDITION: 'DOMAINE_AUDITION',
  DOMAINE_HOSPITALISATION: 'DOMAINE_HOSPITALISATION',
  DOMAINE_MEDECINE_DOUCE: 'DOMAINE_MEDECINE_DOUCE',
  DOMAINE_GENERALISTE: 'DOMAINE_GENERALISTE',
} as const;
export type CareDomain = (typeof CareDomain)[keyof typeof CareDomain];

export interface DomainEntry {
  domain: CareDomain;
  name: string;
  icon: string;
  /** The single-sign-on address; null until known, or when it may not be opened. */
  url: string | null;
}

const DOMAINS: readonly (readonly [CareDomain, string, string])[] = [
  [CareDomain.DOMAINE_OPTIQUE, 'Optique', 'optique'],
  [CareDomain.DOMAINE_DENTAIRE, 'Dentaire', 'dentaire'],
  [CareDomain.DOMAINE_HOSPITALISATION, 'Hospitalisation', 'hospitalisation'],
  [CareDomain.DOMAINE_AUDITION, 'Audition', 'audition'],
  [CareDomain.DOMAINE_MEDECINE_DOUCE, 'Médecine douce', 'medecine-douce'],
  [CareDomain.DOMAINE_GENERALISTE, 'Médecins ou paramédicaux', 'generaliste'],
];

/** The six rows in the order shown, each with the tenant's own picture and no address yet. */
export function domainEntries(tenant: string): DomainEntry[] {
  return DOMAINS.map(([domain, name, picture]) => ({
    domain,
    name,
    icon: `/assets/specific/${tenant}/img/sante-clair-${picture}.svg`,
    url: null,
  }));
}

/** A web address the rows may open; anything else (a script, a text) is none. */
export function ssoAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Each row takes its domain's address from the answer; a missing key counts as none. */
export function withAddresses(
  entries: readonly DomainEntry[],
  urls: SanteClairUrls | null,
): DomainEntry[] {
  return entries.map((entry) => ({ ...entry, url: ssoAddress(urls?.[entry.domain]) }));
}
