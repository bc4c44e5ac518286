import type { EnvironmentBlock } from '../environment.model';
import { standInAddresses } from './stand-in';

/**
 * Browser tests: an optimised build against the stand-in back end that serves it. Each test
 * worker runs its own stand-in on its own port, so the build takes the page's origin at start.
 */
export const flavourBlock: EnvironmentBlock = {
  envName: 'test',
  production: false,
  ...standInAddresses(globalThis.location?.origin ?? 'http://127.0.0.1:3100'),
  mapsApiKey: 'MapsBrowserKey-0000-build-setting-00000',
  options: { biometricStandIn: true },
};
