import type { EnvironmentBlock } from '../environment.model';

/** Browser tests: an optimised build against the stand-in back end started by the test run. */
export const flavourBlock: EnvironmentBlock = {
  envName: 'test',
  production: false,
  novarkFront: 'http://127.0.0.1:3100/api',
  mapsScriptUrl: 'http://127.0.0.1:3100/maps/api/js',
  options: { biometricStandIn: true },
};
