import type { EnvironmentBlock } from './environment.model';

declare const NG_DESKTOP: boolean | undefined;

export const phonePlatform: EnvironmentBlock = { isDesktop: false };
export const desktopPlatform: EnvironmentBlock = { isDesktop: true };

/** Chosen at build time by the `desktop` configuration (a compile-time constant). */
export function buildPlatformBlock(): EnvironmentBlock {
  return typeof NG_DESKTOP !== 'undefined' && NG_DESKTOP ? desktopPlatform : phonePlatform;
}
