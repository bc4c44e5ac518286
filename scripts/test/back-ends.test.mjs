/*
 * Feeds hand-made esbuild stats to two checks on a tenant's build: one follows which source
 * imports which, the other looks for back-end paths in the emitted text and traces them to a
 * source. Both answer null for a build that passes, or a sentence naming the file at fault. Two
 * tests read the real providers files and angular.json instead, by paths relative to the working
 * directory, so the suite has to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { otherBackEndPathProblemIn, otherBackEndProblemIn, ownSegments } from '../build-lib.mjs';
import { TENANTS, backEndName } from '../tenants.mjs';

const src = (path) => `src/app/connectors/${path}`;

/** esbuild's stats of a build whose files import as given. */
const stats = (imports) => ({
  inputs: Object.fromEntries(
    Object.entries(imports).map(([file, paths]) => [
      file,
      { bytes: 1, imports: paths.map((path) => ({ path, kind: 'dynamic-import' })) },
    ]),
  ),
  outputs: {},
});

describe('a build holds its own back end only', () => {
  // The chain ends at connector-frame.ts, which lies in tenants/ but in no tenant's own folder, so
  // it has to count as shared.
  const garvoBuild = {
    'src/app/app.module.ts': [src('tenants/tenant-providers.ts')],
    [src('tenants/tenant-providers.ts')]: [src('tenants/garvo/garvo.providers.ts')],
    [src('tenants/garvo/garvo.providers.ts')]: [src('tenants/garvo/garvo.connector.ts')],
    [src('tenants/garvo/garvo.connector.ts')]: [src('tenants/connector-frame.ts')],
  };

  it('passes a GARVO build whose files reach GARVO and the shared frame', () => {
    expect(otherBackEndProblemIn(stats(garvoBuild), 'GARVO')).toBeNull();
  });

  it.each([
    ['a capability', src('capabilities/mail-documents.ts'), src('tenants/kiru/kiru.connector.ts')],
    ['a page', 'src/app/home/accueil/accueil.page.ts', src('tenants/sivan/sivan.connector.ts')],
    [
      'the KIRU account capability',
      src('capabilities/kiru-account.ts'),
      src('tenants/kiru/kiru.connector.ts'),
    ],
    [
      'the partner-network link',
      src('partner-network/sante-clair.service.ts'),
      src('tenants/orbil/orbil.connector.ts'),
    ],
    [
      'another providers file',
      src('tenants/garvo/garvo.providers.ts'),
      src('tenants/pelka/pelka.answers.ts'),
    ],
  ])('names %s that brings another back end in', (_label, file, path) => {
    // The computed key replaces the import list of garvo.providers.ts in the last row and adds a
    // new file in the others. Nothing in the fixture imports those added files, so the check has
    // to look at each input and not just at what app.module.ts reaches.
    const build = { ...garvoBuild, [file]: [path] };
    expect(otherBackEndProblemIn(stats(build), 'GARVO')).toBe(
      `${file} brings ${path} into the GARVO build`,
    );
  });

  it("lets a group's member reach its group's back end, and no other", () => {
    const brante = {
      [src('tenants/tenant-providers.ts')]: [src('tenants/pelka/pelka.providers.ts')],
    };
    // The same stats pass or fail by the tenant alone: BRANTE belongs to PELKA's group, RIXO does
    // not.
    expect(otherBackEndProblemIn(stats(brante), 'BRANTE')).toBeNull();
    expect(otherBackEndProblemIn(stats(brante), 'RIXO')).toMatch(
      /pelka\.providers\.ts into the RIXO/,
    );
  });

  it('gives every tenant a providers file of its back end', () => {
    for (const tenant of TENANTS) {
      const name = backEndName(tenant);
      const file = `src/app/connectors/tenants/${name}/${name}.providers.ts`;
      // The word boundary refuses a longer name such as tenantProvidersOld. The tenant passed to
      // expect labels the failure.
      expect(readFileSync(file, 'utf8'), tenant).toMatch(/export const tenantProviders\b/);
    }
  });

  it('the angular.json of each tenant replaces the providers with its own', () => {
    const config = JSON.parse(readFileSync('angular.json', 'utf8'));
    const configurations = config.projects.app.architect.build.configurations;
    for (const tenant of TENANTS.filter((t) => t !== 'GARVO')) {
      const name = backEndName(tenant);
      // The configuration goes by the tenant's own code in lower case, the file by its back end,
      // which members of a group share. Other replacements may stand beside this one.
      expect(configurations[tenant.toLowerCase()].fileReplacements, tenant).toContainEqual({
        replace: 'src/app/connectors/tenants/tenant-providers.ts',
        with: `src/app/connectors/tenants/${name}/${name}.providers.ts`,
      });
    }
  });
});

describe("a build carries no other back end's paths", () => {
  const outputs = {
    'main.js': 'const a="/datas/GARVO/getContracts",b=`/user/GARVO/login`;',
    'chunk-k.js': 'get("/datas/KIRU/magazines")',
  };
  // The connector and the page hold the same KIRU path, so only where the source lies can tell
  // them apart.
  const sources = {
    'src/app/connectors/data/data.service.ts': "http.get('/datas/getContrat')",
    'src/app/connectors/tenants/kiru/kiru.connector.ts': "this.get('/datas/KIRU/magazines')",
    'src/app/member/fixture.page.ts': "const link = '/datas/KIRU/magazines';",
  };
  const build = (chunkInputs) => ({
    outputs: {
      'main.js': { inputs: { 'src/app/connectors/data/data.service.ts': {} } },
      'chunk-k.js': { inputs: Object.fromEntries(chunkInputs.map((i) => [i, {}])) },
    },
  });
  // The last two arguments read an output's and a source's text, here from the objects above
  // instead of the disk.
  const check = (stats, tenant = 'GARVO') =>
    otherBackEndPathProblemIn(
      stats,
      tenant,
      (o) => outputs[o],
      (i) => sources[i] ?? '',
    );

  it("leaves another back end's own files to the import check", () => {
    expect(check(build(['src/app/connectors/tenants/kiru/kiru.connector.ts']))).toBeNull();
  });

  it("names a shared source that carries another back end's path", () => {
    // The path is reported up to its back-end segment: /datas/KIRU/magazines becomes /datas/KIRU.
    expect(check(build(['src/app/member/fixture.page.ts']))).toBe(
      'src/app/member/fixture.page.ts carries /datas/KIRU into the GARVO build',
    );
  });

  it('the KIRU build may carry its own paths', () => {
    // main.js still holds GARVO paths here, but its one listed source holds none, so nothing is
    // reported for it.
    expect(check(build(['src/app/member/fixture.page.ts']), 'KIRU')).toBeNull();
  });

  it("a group's members answer on the group's segment and on each member's code", () => {
    // Sorted, so that the order in which the segments are gathered does not matter.
    expect([...ownSegments('BRANTE')].sort()).toEqual([
      'BRANTE',
      'DUNOR',
      'PELKA',
      'VESKA',
      'ZEMLO',
    ]);
    expect([...ownSegments('GARVO')]).toEqual(['GARVO']);
  });
});
