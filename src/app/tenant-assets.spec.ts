/// <reference types="node" />
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { ALL_TENANT_CODES, type TenantCode } from '../environments/tenant-code';
import { withEnvironment } from '../testing/environment';
import { env } from '../environments/environment';
import { domainEntries } from './care/partner-network/care-domains';
import { searchBackground } from './care/professionals/search/professionnel-recherche.page';
import { buildHomeTiles, getDesktopPicture } from './home/accueil/tiles/home-tiles';

// Every picture or file of our own that a build names, in its settings or its code, is in that
// build's own output: the assets its configuration copies, its own tenant folder and no other.

const ROOT = process.cwd();

interface AssetEntry {
  glob: string;
  input: string;
  output?: string;
  ignore?: string[];
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => statSync(join(dir, f)).isFile());
}

/** A build configuration's glob ("**" any folders, "*" within one) as a pattern. */
function globPattern(glob: string): RegExp {
  const parts = glob.split(/(\*\*\/|\*\*|\*)/).map((part) => {
    if (part === '**/') return '(?:.*/)?';
    if (part === '**') return '.*';
    if (part === '*') return '[^/]*';
    return part.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  });
  return new RegExp(`^${parts.join('')}$`);
}

/** The paths (from the site root, without leading slash) that a tenant's build copies. */
function buildOutput(tenant: TenantCode): Set<string> {
  const angular = JSON.parse(readFileSync(resolve(ROOT, 'angular.json'), 'utf8'));
  const architect = Object.values(angular.projects as Record<string, { architect: unknown }>)[0]
    .architect as {
    build: {
      options: { assets: AssetEntry[] };
      configurations: Record<string, { assets?: AssetEntry[] }>;
    };
  };
  const assets =
    architect.build.configurations[tenant.toLowerCase()]?.assets ?? architect.build.options.assets;
  const out = new Set<string>();
  for (const entry of assets) {
    const base = resolve(ROOT, entry.input);
    const pattern = globPattern(entry.glob);
    const ignored = (entry.ignore ?? []).map(globPattern);
    for (const file of filesUnder(base)) {
      const path = relative(base, join(base, file)).split('\\').join('/');
      if (!pattern.test(path) || ignored.some((i) => i.test(path))) continue;
      out.add([entry.output, path].filter(Boolean).join('/').replace(/^\/+/, ''));
    }
  }
  return out;
}

/** True when the build holds the file, or (for a name without extension) one of its formats. */
function holds(output: Set<string>, path: string): boolean {
  const file = path.replace(/^\//, '').split(/[?#]/)[0];
  if (output.has(file)) return true;
  if (/\.[a-z0-9]+$/i.test(file)) return false;
  return [...output].some((f) => f.startsWith(file + '.'));
}

/** Every string of the settings that names one of our assets. */
function assetSettings(value: unknown, at = 'env'): [string, string][] {
  if (typeof value === 'string') return /^\/?assets\//.test(value) ? [[at, value]] : [];
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => assetSettings(v, `${at}.${k}`));
  return [];
}

/** The assets a build's screens name through the code that depends on its settings. */
async function codeAssets(tenant: TenantCode): Promise<[string, string][]> {
  const found: [string, string][] = [];
  if (env.isDesktop) {
    // Every tile the home could show, whatever the member's file holds.
    for (const tile of await buildHomeTiles(async () => true)) {
      for (const format of ['webp', 'avif', 'jpg'])
        found.push([`home tile ${tile.desktopPicture}`, getDesktopPicture(tile, format)]);
    }
    found.push(['search picture', searchBackground()]);
  }
  if (env.options.home.tiles.santeClair)
    for (const entry of domainEntries(tenant))
      found.push([`care domain ${entry.name}`, entry.icon]);
  if (env.options.shell.headIcons)
    found.push(['head icon', `/assets/specific/${tenant}/icons/apple-touch-icon.png`]);
  return found;
}

/** Literal asset paths written in the code and templates, with the file that names them. */
function literalCodeAssets(): [string, string][] {
  const src = resolve(ROOT, 'src');
  const found: [string, string][] = [];
  for (const file of filesUnder(src)) {
    if (!/\.(ts|html|scss)$/.test(file) || file.endsWith('.spec.ts') || file.startsWith('testing'))
      continue;
    const text = readFileSync(join(src, file), 'utf8');
    for (const [, path] of text.matchAll(/["'`(]\/?(assets\/[\w\-./]+\.[a-z0-9]+)["'`)]/gi))
      found.push([file, path]);
  }
  return found;
}

/** The builds made for desktop: GARVO's and FELDO's production builds, TAVEN's test build. */
const DESKTOP_BUILDS: readonly TenantCode[] = ['GARVO', 'FELDO', 'TAVEN'];

const BUILDS = ALL_TENANT_CODES.flatMap((tenant) =>
  [false, true]
    .filter((desktop) => !desktop || DESKTOP_BUILDS.includes(tenant))
    .map((desktop) => [tenant, desktop] as const),
);

describe("every asset a build names is in the build's own output", () => {
  const outputs = new Map(ALL_TENANT_CODES.map((t) => [t, buildOutput(t)]));

  it('reads what each build copies', () => {
    for (const [tenant, output] of outputs) {
      expect(
        output.has('assets/svg/' + readdirSync(resolve(ROOT, 'src/assets/svg'))[0]),
        tenant,
      ).toBe(true);
      const others = [...output].filter(
        (f) => f.startsWith('assets/specific/') && !f.startsWith(`assets/specific/${tenant}/`),
      );
      expect(others, `${tenant} copies another tenant's assets`).toEqual([]);
    }
  });

  it.each(BUILDS)(
    '%s (desktop: %s): its settings and the pictures its screens build',
    async (tenant, desktop) => {
      const output = outputs.get(tenant)!;
      const named = await withEnvironment({ tenant, desktop }, async () => [
        ...assetSettings(env),
        ...(await codeAssets(tenant)),
      ]);
      const missing = named.filter(([, path]) => !holds(output, path));
      expect(missing.map(([where, path]) => `${where}: ${path}`)).toEqual([]);
    },
  );

  it('the paths written in the code are in every build, or in the named tenant’s own', () => {
    const missing = literalCodeAssets().filter(([, path]) => {
      const own = /^assets\/specific\/([A-Z]+)\//.exec(path)?.[1] as TenantCode | undefined;
      return own
        ? !outputs.get(own) || !holds(outputs.get(own)!, path)
        : ALL_TENANT_CODES.some((t) => !holds(outputs.get(t)!, path));
    });
    expect(missing.map(([file, path]) => `${file}: ${path}`)).toEqual([]);
  });
});
