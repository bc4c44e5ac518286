import type { EnvironmentBlock } from '../environment.model';

/** Local runs: `npm start` against the stand-in back end. */
export const flavourBlock: EnvironmentBlock = {
  envName: 'development',
  production: false,
  novarkFront: 'http://127.0.0.1:3000/api',
  mapsScriptUrl: 'http://127.0.0.1:3000/maps/api/js',
  options: { biometricStandIn: true },
};
