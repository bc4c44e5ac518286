/*
 * Checks the logo choice and the head elements of the root shell under different tenants. Each
 * case swaps in its own environment through useEnvironment, calls the helper, and leaves the
 * returned restore function to afterEach, so no tenant leaks into the next case.
 */
import { useEnvironment } from '../../../testing/environment';
import { addFavicons, getLogoUrl } from './root-shell';

describe('root shell helpers', () => {
  let restore: () => void;
  afterEach(() => restore?.());

  const logos = {
    logoUrl: 'logo.svg',
    smLogoUrl: 'sm.svg',
    xlLogoUrl: 'xl.svg',
    RIXOlogoUrl: 'rixo.svg',
  };

  // The theme outranks the tenant: GARVO gives xl.svg without a theme but rixo.svg with RIXO.
  it.each([
    ['GARVO', false, '', 'xl.svg'],
    ['GARVO', false, 'RIXO', 'rixo.svg'],
    ['TAVEN', false, '', 'sm.svg'],
    ['LUMBRA', true, '', 'logo.svg'],
    ['LUMBRA', false, '', 'xl.svg'],
  ] as const)('%s (desktop %s, theme "%s") shows %s', (tenant, desktop, theme, expected) => {
    restore = useEnvironment({ tenant, desktop, overrides: logos });
    expect(getLogoUrl(theme)).toBe(expected);
  });

  it('falls back to the main logo without a large one', () => {
    restore = useEnvironment({ tenant: 'KIRU', overrides: { ...logos, xlLogoUrl: null } });
    expect(getLogoUrl('')).toBe('logo.svg');
  });

  it.each([
    ['GARVO', 4242, 10],
    ['FELDO', null, 9],
    ['KIRU', 4242, 0],
  ] as const)('%s with store id %s adds %i head elements', (tenant, iOSAppId, count) => {
    restore = useEnvironment({ tenant, overrides: { iOSAppId } });
    const doc = document.implementation.createHTMLDocument('t');
    addFavicons(doc);
    const added = doc.head.querySelectorAll('meta, link');
    // Nine elements are unconditional: three meta tags and six links. A store id adds the tenth,
    // in front of them.
    expect(added.length).toBe(count);
    if (count === 10) {
      expect(added[0].getAttribute('content')).toBe('app-id=4242');
      expect(added[9].getAttribute('content')).toBe('/browserconfig.xml');
    }
  });
});
