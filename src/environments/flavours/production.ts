import type { EnvironmentBlock } from '../environment.model';
import { productionSettings } from './production-settings';

export const flavourBlock: EnvironmentBlock = {
  envName: 'production',
  production: true,
  // The insurers' web-service host; a deployment may give its own.
  webServiceUrl: 'https://ws.espace-adherent.fr/api',
  // Build setting: the maps service's script.
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  ...productionSettings(),
};
