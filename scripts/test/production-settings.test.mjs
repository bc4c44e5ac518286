/*
 * Checks the two guards around a production build's settings. `productionSettings` gathers values
 * from environment variables or a settings file and answers with either `settings` or a list of
 * `problems`, while `bundleProblems` searches the built code for development values that slipped
 * through. The cases start from one valid environment and spoil a single value at a time.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bundleProblems, productionSettings } from '../production-settings.mjs';

const GOOD = {
  ESPACE_OPEN_MEDICAMENT_WS_URL: 'https://medicaments.example.fr/api/medicaments',
  ESPACE_MAPS_API_KEY: 'AIzaSyExampleBrowserKey',
};

describe('production settings', () => {
  it('takes the values of the environment', () => {
    // `toEqual` skips undefined keys but not empty lists, so a good environment must give no
    // `problems` at all. `webServiceUrl` is absent too: leaving ESPACE_NOVARK_FRONT out is
    // accepted for GARVO.
    expect(productionSettings('GARVO', GOOD)).toEqual({
      settings: {
        openMedicamentWSURL: 'https://medicaments.example.fr/api/medicaments',
        mapsApiKey: 'AIzaSyExampleBrowserKey',
      },
    });
  });

  it.each([
    [
      'a missing address',
      { ESPACE_OPEN_MEDICAMENT_WS_URL: '' },
      /openMedicamentWSURL \(ESPACE_OPEN_MEDICAMENT_WS_URL\) is not set/,
    ],
    [
      'a loopback address',
      { ESPACE_OPEN_MEDICAMENT_WS_URL: 'http://127.0.0.1:3000/api/medicaments' },
      /openMedicamentWSURL .* loopback address/,
    ],
    [
      'localhost',
      { ESPACE_NOVARK_FRONT: 'https://localhost/api' },
      /webServiceUrl .* loopback address/,
    ],
    [
      'a plain http address',
      { ESPACE_NOVARK_FRONT: 'http://ws.example.fr/api' },
      /webServiceUrl .* not an https address/,
    ],
    [
      'the development maps key',
      { ESPACE_MAPS_API_KEY: 'MapsBrowserKey-0000-build-setting-00000' },
      /mapsApiKey .* dummy/,
    ],
  ])('names the setting of %s', (_label, change, message) => {
    const { settings, problems } = productionSettings('GARVO', { ...GOOD, ...change });
    // One bad value withholds the settings entirely, so a caller cannot go on with the valid
    // remainder.
    expect(settings).toBeUndefined();
    expect(problems.join('\n')).toMatch(message);
  });

  it('reads a settings file, a tenant entry winning over the common part', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'settings-')), 'settings.json');
    writeFileSync(
      file,
      JSON.stringify({
        ...{ openMedicamentWSURL: GOOD.ESPACE_OPEN_MEDICAMENT_WS_URL, mapsApiKey: 'common-key-1' },
        tenants: { FELDO: { mapsApiKey: 'feldo-key-1', ONESIGNAL_APP_ID: 'feldo-app' } },
      }),
    );
    // Only the file's path is in the environment, so both settings must come from the file. FELDO
    // gets `feldo-key-1` from its own entry; GARVO has no entry and falls back to `common-key-1`.
    const env = { ESPACE_SETTINGS_FILE: file };
    expect(productionSettings('FELDO', env).settings).toMatchObject({
      mapsApiKey: 'feldo-key-1',
      ONESIGNAL_APP_ID: 'feldo-app',
    });
    expect(productionSettings('GARVO', env).settings.mapsApiKey).toBe('common-key-1');
    // A variable set in the environment wins over the file: `env-key-1` replaces `common-key-1`.
    expect(
      productionSettings('GARVO', { ...env, ESPACE_MAPS_API_KEY: 'env-key-1' }).settings.mapsApiKey,
    ).toBe('env-key-1');
  });

  it('finds a loopback address left in a bundle and names its setting', () => {
    const settings = { openMedicamentWSURL: 'http://127.0.0.1:3000/api/medicaments' };
    // The bare host names in the `Set` stand for ordinary code that mentions loopback hosts; just
    // the full address held by a setting may be reported.
    const code =
      'a={openMedicamentWSURL:"http://127.0.0.1:3000/api/medicaments"};b=new Set(["localhost","127.0.0.1"])';
    expect(bundleProblems(code, settings)).toEqual([
      'openMedicamentWSURL (ESPACE_OPEN_MEDICAMENT_WS_URL): loopback address http://127.0.0.1:3000/api/medicaments in the build',
    ]);
    expect(bundleProblems('k="MapsBrowserKey-0000-build-setting-00000"')).toEqual([
      'a dummy maps key in the build',
    ]);
  });
});
