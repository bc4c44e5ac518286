import { env } from '../../../../environments/environment';

export type WalletKind = 'apple' | 'google';

/** What the wallet rules read of the device. */
export interface WalletPlatform {
  android: boolean;
  ios: boolean;
  mobileweb: boolean;
}

export interface WalletAvailability {
  enabled: boolean;
  /** A mobile browser, a desktop build or a build that is not for production. */
  webBuild: boolean;
  android: boolean;
  ios: boolean;
}

/** Fixed when a carousel starts. */
export function walletAvailability(offline: boolean, platform: WalletPlatform): WalletAvailability {
  return {
    enabled: !offline && env.options.card.wallet,
    webBuild: platform.mobileweb || env.isDesktop || !env.production,
    android: platform.android,
    ios: platform.ios,
  };
}

/** Apple's button everywhere but Android, Google's everywhere but iOS; native ones on their OS. */
export function canAddToWallet(kind: string, wallet: WalletAvailability): boolean {
  if (!wallet.enabled) return false;
  if (kind === 'apple') return !wallet.android && (wallet.ios || wallet.webBuild);
  if (kind === 'google') return !wallet.ios && (wallet.android || wallet.webBuild);
  return false;
}
