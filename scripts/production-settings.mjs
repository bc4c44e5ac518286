// The deployment's values of a production build: from environment variables, or from a JSON
// file outside the repository named by ESPACE_SETTINGS_FILE ({"mapsApiKey": "...", "tenants":
// {"GARVO": {"ONESIGNAL_APP_ID": "..."}}}). A variable wins over the file, a tenant's entry of
// the file over its common part.
import { readFileSync } from 'node:fs';

/** Each setting: the environment key it fills, its variable, and whether a build needs it. */
export const SETTINGS = [
  {
    key: 'openMedicamentWSURL',
    variable: 'ESPACE_OPEN_MEDICAMENT_WS_URL',
    required: true,
    url: true,
  },
  { key: 'mapsApiKey', variable: 'ESPACE_MAPS_API_KEY', required: true, secret: true },
  { key: 'webServiceUrl', variable: 'ESPACE_NOVARK_FRONT', required: false, url: true },
  { key: 'ONESIGNAL_APP_ID', variable: 'ESPACE_PUSH_APP_ID', required: false, secret: true },
  { key: 'ONESIGNAL_GOOGLE_PROJECT_ID', variable: 'ESPACE_PUSH_SENDER_ID', required: false },
];

const LOOPBACK_URL =
  /\bhttps?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])(?=[:/]|\b)/i;
// The placeholders that development builds carry, and the usual fill-ins.
const DUMMY = /0000-build-setting|^(?:x+|dummy|changeme|todo|test|key)$/i;

/** The problem of one value, or null. */
export function settingProblem(setting, value) {
  const where = `${setting.key} (${setting.variable})`;
  if (value == null || value === '') return setting.required ? `${where} is not set` : null;
  if (LOOPBACK_URL.test(value)) return `${where} holds a loopback address: ${value}`;
  if (setting.url && !/^https:\/\/[^/]+/.test(value))
    return `${where} is not an https address: ${value}`;
  if (setting.secret && DUMMY.test(value)) return `${where} holds a dummy value`;
  return null;
}

function settingsFile(env) {
  const path = env.ESPACE_SETTINGS_FILE;
  if (!path) return {};
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`ESPACE_SETTINGS_FILE ${path} cannot be read: ${e.message}`);
  }
}

/**
 * The settings of one tenant's production build, or the list of what is wrong with them.
 * Returns { settings } or { problems }.
 */
export function productionSettings(tenant, env = process.env) {
  const file = settingsFile(env);
  const own = file.tenants?.[tenant] ?? {};
  const settings = {};
  const problems = [];
  for (const setting of SETTINGS) {
    const value = env[setting.variable] || own[setting.key] || file[setting.key] || null;
    const problem = settingProblem(setting, value);
    if (problem) problems.push(problem);
    else if (value) settings[setting.key] = value;
  }
  return problems.length ? { problems } : { settings };
}

/** The `ng build` argument that hands the settings to `flavours/production-settings.ts`. */
export const defineArgument = (settings) =>
  `--define=PRODUCTION_SETTINGS=${JSON.stringify(settings)}`;

/** Loopback addresses and dummy values left in a production bundle, named by the setting when one holds them. */
export function bundleProblems(code, settings = {}) {
  const problems = [];
  const loopback = new RegExp(`${LOOPBACK_URL.source}[^"'\`\\s]*`, 'gi');
  for (const [found] of code.matchAll(loopback)) {
    const setting = SETTINGS.find((s) => settings[s.key]?.includes(found));
    problems.push(
      `${setting ? `${setting.key} (${setting.variable}): ` : ''}loopback address ${found} in the build`,
    );
  }
  if (/0000-build-setting/.test(code)) problems.push('a dummy maps key in the build');
  return [...new Set(problems)];
}
