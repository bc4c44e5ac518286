import type { EnvironmentBlock } from '../environment.model';

export const flavourBlock: EnvironmentBlock = {
  envName: 'production',
  production: true,
  // Build setting: the insurers' web-service host.
  novarkFront: 'https://ws.espace-adherent.fr/api',
  // Build setting: the maps service's script.
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
};
