/*
 * Runs the wallet button rules over combinations of build, device and offline mode. Each case
 * computes the availability inside a temporary environment, then asks for each kind of button. The
 * table shows that the tenant's option and the offline flag win over the platform.
 */
import { withEnvironment, type EnvironmentSpec } from '../../../../testing/environment';
import { canAddToWallet, walletAvailability, type WalletPlatform } from './wallet-rules';

const ANDROID: WalletPlatform = { android: true, ios: false, mobileweb: false };
const IOS: WalletPlatform = { android: false, ios: true, mobileweb: false };
const COMPUTER: WalletPlatform = { android: false, ios: false, mobileweb: false };
/**
 * A phone browser reports its system as well as `mobileweb`, so `android` is true here too.
 */
const PHONE_BROWSER: WalletPlatform = { android: true, ios: false, mobileweb: true };

/**
 * Production matters: a build without it counts as a web build, and a computer would then be
 * offered both buttons.
 */
const NOVARK_APP: EnvironmentSpec = { tenant: 'NOVARK', production: true };

describe('wallet buttons', () => {
  it.each([
    // [build, platform, offline carousel, apple, google]
    ['NOVARK app on Android', NOVARK_APP, ANDROID, false, false, true],
    ['NOVARK app on iPhone', NOVARK_APP, IOS, false, true, false],
    ['NOVARK production site on a computer', NOVARK_APP, COMPUTER, false, false, false],
    [
      'NOVARK desktop build on a computer',
      { ...NOVARK_APP, desktop: true },
      COMPUTER,
      false,
      true,
      true,
    ],
    ['NOVARK development build on a computer', { tenant: 'NOVARK' }, COMPUTER, false, true, true],
    // A mobile browser on Android still never gets Apple's button.
    ['NOVARK site in an Android browser', NOVARK_APP, PHONE_BROWSER, false, false, true],
    ['NOVARK offline cards', { tenant: 'NOVARK' }, COMPUTER, true, false, false],
    ['KIRU app on Android', { tenant: 'KIRU', production: true }, ANDROID, false, false, false],
    ['GARVO development build', { tenant: 'GARVO' }, COMPUTER, false, false, false],
    ['WENZO app on iPhone', { tenant: 'WENZO', production: true }, IOS, false, false, false],
  ] as [string, EnvironmentSpec, WalletPlatform, boolean, boolean, boolean][])(
    '%s',
    (_label, spec, platform, offline, apple, google) => {
      // The environment is read only within this call. The checks below work on the returned
      // object, so they can run after the environment is restored.
      const wallet = withEnvironment(spec, () => walletAvailability(offline, platform));
      expect(canAddToWallet('apple', wallet)).toBe(apple);
      expect(canAddToWallet('google', wallet)).toBe(google);
      // The kind is any string, and an unknown one gets no button even when the wallet is enabled.
      expect(canAddToWallet('samsung', wallet)).toBe(false);
    },
  );
});
