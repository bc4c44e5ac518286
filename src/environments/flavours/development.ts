import type { EnvironmentBlock } from '../environment.model';
import { standInAddresses } from './stand-in';

/** Local runs: `npm start` against the stand-in back end. */
export const flavourBlock: EnvironmentBlock = {
  envName: 'development',
  production: false,
  ...standInAddresses('http://127.0.0.1:3000'),
  mapsApiKey: 'MapsBrowserKey-0000-build-setting-00000',
  options: { biometricStandIn: true },
};
