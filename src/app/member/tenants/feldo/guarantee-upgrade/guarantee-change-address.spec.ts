/*
 * Checks the landing address built from a nonce and a build name: which configured site it starts
 * with, and that the nonce survives URL encoding. The function kept in `restore` undoes the
 * environment set up for a test, so it runs after each one.
 */
import { useEnvironment } from '../../../../../testing/environment';
import { guaranteeChangeAddress } from './guarantee-change-address';

describe('guaranteeChangeAddress', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = useEnvironment({
      tenant: 'FELDO',
      desktop: true,
      overrides: {
        guaranteeChangeSite: {
          production: 'https://www.site.example.fr',
          preproduction: 'https://preprod.site.example.fr',
        },
      },
    });
  });
  afterEach(() => restore());

  it.each([
    ['production', 'https://www.site.example.fr'],
    ['test', 'https://preprod.site.example.fr'],
    ['development', 'https://preprod.site.example.fr'],
  ])('a %s build frames %s', (envName, base) => {
    expect(guaranteeChangeAddress('abc', envName)).toBe(
      `${base}/mutuelle-sante/avenant-sante/atterrissage?tokenAc=abc`,
    );
  });

  it('encodes the nonce, so that "+", "/" and "=" reach the site as sent', () => {
    const url = new URL(guaranteeChangeAddress('a+b/c==&x=1', 'production'));
    // Unencoded, "+" would be read back as a space and "&x=1" would become a second parameter.
    expect(url.searchParams.get('tokenAc')).toBe('a+b/c==&x=1');
    expect([...url.searchParams.keys()]).toEqual(['tokenAc']);
  });

  it('each FELDO block has both sites as https addresses', () => {
    restore();
    // Replaces the overridden sites by FELDO's own settings. `new URL` throws on an address
    // without a host, so a missing site fails here too.
    restore = useEnvironment({ tenant: 'FELDO', desktop: true, production: true });
    for (const envName of ['production', 'preprod']) {
      expect(new URL(guaranteeChangeAddress('n', envName)).protocol).toBe('https:');
    }
  });
});
