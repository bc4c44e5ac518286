import { CareDomain, domainEntries, ssoAddress, withAddresses } from './care-domains';

describe('care domains', () => {
  it('gives six rows in order, with the tenant’s pictures and no address', () => {
    const entries = domainEntries('BRANTE');
    expect(entries.map((e) => e.name)).toEqual([
      'Optique',
      'Dentaire',
      'Hospitalisation',
      'Audition',
      'Médecine douce',
      'Médecins ou paramédicaux',
    ]);
    expect(entries[4].icon).toBe('/assets/specific/BRANTE/img/sante-clair-medecine-douce.svg');
    expect(entries.every((e) => e.url === null)).toBe(true);
  });

  it('enables only the domains with a web address', () => {
    const rows = withAddresses(domainEntries('TAVEN'), {
      [CareDomain.DOMAINE_OPTIQUE]: 'https://p.example.fr/o?t=1',
      [CareDomain.DOMAINE_DENTAIRE]: 'http://127.0.0.1:9/d',
      [CareDomain.DOMAINE_AUDITION]: 'javascript:alert(1)',
      [CareDomain.DOMAINE_HOSPITALISATION]: null,
      optique: 'https://p.example.fr/wrong-key',
    });
    expect(Object.fromEntries(rows.map((r) => [r.domain, r.url]))).toEqual({
      DOMAINE_OPTIQUE: 'https://p.example.fr/o?t=1',
      DOMAINE_DENTAIRE: 'http://127.0.0.1:9/d',
      DOMAINE_HOSPITALISATION: null,
      DOMAINE_AUDITION: null,
      DOMAINE_MEDECINE_DOUCE: null,
      DOMAINE_GENERALISTE: null,
    });
  });

  it.each([
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a relative path', '/sso', null],
    ['a number', 12, null],
    ['mail', 'mailto:a@b.fr', null],
    ['https', 'https://x.example.fr/a b', 'https://x.example.fr/a%20b'],
  ])('%s', (_case, value, expected) => {
    expect(ssoAddress(value)).toBe(expected);
  });
});
