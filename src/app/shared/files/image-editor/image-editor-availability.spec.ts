import { imageEditorAvailable } from './image-editor-availability';

describe('image editor availability', () => {
  const base = {
    userAgent: 'Mozilla/5.0 Chrome/120',
    production: true,
    tenant: 'GARVO',
    query: '',
  };

  it.each([
    ['GARVO in production', {}, true],
    ['each listed tenant', { tenant: 'NOVARK' }, true],
    ['KIRU', { tenant: 'KIRU' }, true],
    ['an unlisted tenant in production', { tenant: 'ORBIL' }, false],
    ['an unlisted tenant outside production', { tenant: 'ORBIL', production: false }, true],
    [
      'an unlisted tenant asked by the query',
      { tenant: 'DUNOR', query: '?a=1&enableImageEditor' },
      true,
    ],
    [
      'Internet Explorer, even GARVO outside production',
      { userAgent: 'Mozilla/5.0 (Trident/7.0)', production: false },
      false,
    ],
    ['old Internet Explorer', { userAgent: 'Mozilla/4.0 (compatible; MSIE 8.0)' }, false],
  ])('%s: %s', (_, change, available) => {
    expect(imageEditorAvailable({ ...base, ...change })).toBe(available);
  });
});
