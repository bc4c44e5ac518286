import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { otherBackEndProblemIn } from '../build-lib.mjs';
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
      'another providers file',
      src('tenants/garvo/garvo.providers.ts'),
      src('tenants/pelka/pelka.answers.ts'),
    ],
  ])('names %s that brings another back end in', (_label, file, path) => {
    const build = { ...garvoBuild, [file]: [path] };
    expect(otherBackEndProblemIn(stats(build), 'GARVO')).toBe(
      `${file} brings ${path} into the GARVO build`,
    );
  });

  it("lets a group's member reach its group's back end, and no other", () => {
    const brante = {
      [src('tenants/tenant-providers.ts')]: [src('tenants/pelka/pelka.providers.ts')],
    };
    expect(otherBackEndProblemIn(stats(brante), 'BRANTE')).toBeNull();
    expect(otherBackEndProblemIn(stats(brante), 'RIXO')).toMatch(
      /pelka\.providers\.ts into the RIXO/,
    );
  });

  it('gives every tenant a providers file of its back end', () => {
    for (const tenant of TENANTS) {
      const name = backEndName(tenant);
      const file = `src/app/connectors/tenants/${name}/${name}.providers.ts`;
      expect(readFileSync(file, 'utf8'), tenant).toMatch(/export const tenantProviders\b/);
    }
  });

  it('the angular.json of each tenant replaces the providers with its own', () => {
    const config = JSON.parse(readFileSync('angular.json', 'utf8'));
    const configurations = config.projects.app.architect.build.configurations;
    for (const tenant of TENANTS.filter((t) => t !== 'GARVO')) {
      const name = backEndName(tenant);
      expect(configurations[tenant.toLowerCase()].fileReplacements, tenant).toContainEqual({
        replace: 'src/app/connectors/tenants/tenant-providers.ts',
        with: `src/app/connectors/tenants/${name}/${name}.providers.ts`,
      });
    }
  });
});
