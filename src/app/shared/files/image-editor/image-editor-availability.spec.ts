/*
 * Checks imageEditorAvailable with one changed setting per case, then compares each tenant's
 * production profile with a fixed list. The first part passes its whole context as an argument;
 * the second swaps the shared environment and has to put it back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_TENANT_CODES } from '../../../../environments/tenant-code';
import { env } from '../../../../environments/environment';
import { useEnvironment } from '../../../../testing/environment';
import { imageEditorAvailable } from './image-editor-availability';

describe('image editor availability', () => {
  // This context alone gives true. A case spreads its change over it, so { offered: false } keeps
  // production on and the query empty, and gives false.
  const base = {
    userAgent: 'Mozilla/5.0 Chrome/120',
    production: true,
    offered: true,
    query: '',
  };

  it.each([
    ['a build that offers it, in production', {}, true],
    ['a build that does not, in production', { offered: false }, false],
    ['a build that does not, outside production', { offered: false, production: false }, true],
    [
      'a build that does not, asked by the query',
      { offered: false, query: '?a=1&enableImageEditor' },
      true,
    ],
    [
      'Internet Explorer, even offered outside production',
      { userAgent: 'Mozilla/5.0 (Trident/7.0)', production: false },
      false,
    ],
    ['old Internet Explorer', { userAgent: 'Mozilla/4.0 (compatible; MSIE 8.0)' }, false],
  ])('%s: %s', (_, change, available) => {
    expect(imageEditorAvailable({ ...base, ...change })).toBe(available);
  });
});

describe('the builds that offer the image editor in production', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // A tenant code missing from this set is expected not to offer the editor.
  const OFFERED = new Set(['NOVARK', 'TAVEN', 'FELDO', 'KIRU', 'LUMBRA', 'GARVO']);

  it.each(ALL_TENANT_CODES)('%s', (tenant) => {
    restore = useEnvironment({ tenant, production: true });
    expect(env.profile.screens.imageEditor).toBe(OFFERED.has(tenant));
  });
});
