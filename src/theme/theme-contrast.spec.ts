/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ALL_TENANT_CODES } from '../environments/tenant-code';

/** The theme's colours by name, `--ion-color-` left off. */
function themeColours(code: string): Record<string, string> {
  // Resolved from the working directory, so the tests must start at the project root; a missing
  // file throws while the suites are being collected.
  const file = resolve(process.cwd(), `src/theme/tenants/${code.toLowerCase()}.scss`);
  const text = readFileSync(file, 'utf8');
  // Only six-digit hex values match, so `-rgb` triplets are left out. If a name occurs twice, the
  // last one wins.
  return Object.fromEntries(
    [...text.matchAll(/--ion-color-([\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map(([, name, hex]) => [
      name,
      hex,
    ]),
  );
}

function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the `#`. For `#767676` each channel is 118 / 255 ≈ 0.463, linearised
  // to about 0.181; the weights sum to 1, so the luminance is also 0.181.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
function contrastRatio(a: string, b: string): number {
  // Sorting makes the argument order irrelevant. Grey `#767676` on white gives 1.05 / 0.231 ≈
  // 4.54.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const WHITE = '#ffffff';
const AA_TEXT = 4.5;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe.each(ALL_TENANT_CODES)('the %s theme', (code) => {
  const colours = themeColours(code);

  it.each(['primary', 'secondary', 'tertiary'])(
    'writes its %s buttons in their contrast colour at AA',
    (name) => {
      // Checked first so that a colour absent from the theme fails under its own name, before
      // `luminance` tries to slice undefined.
      expect(colours[name], name).toMatch(/^#/);
      expect(contrastRatio(colours[name], colours[`${name}-contrast`])).toBeGreaterThanOrEqual(
        AA_TEXT,
      );
    },
  );

  it('writes texts in primary, and the health-insurance amounts, on white at AA', () => {
    // The amounts take the tertiary colour unless the theme names a darker one.
    const health = colours['health-insurance'] ?? colours['tertiary'];
    expect(contrastRatio(colours['primary'], WHITE)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(health, WHITE)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
