import type { EnvironmentBlock } from '../environment.model';

/** The values that differ per deployment; `scripts/production-settings.mjs` defines them. */
export type ProductionSettings = Pick<
  EnvironmentBlock,
  | 'openMedicamentWSURL'
  | 'mapsApiKey'
  | 'webServiceUrl'
  | 'ONESIGNAL_APP_ID'
  | 'ONESIGNAL_GOOGLE_PROJECT_ID'
>;

// Replaced by the build; absent where no build defined it (unit tests, a bare `ng build`).
declare const PRODUCTION_SETTINGS: ProductionSettings | undefined;

export function productionSettings(): ProductionSettings {
  return typeof PRODUCTION_SETTINGS === 'undefined' ? {} : PRODUCTION_SETTINGS;
}
