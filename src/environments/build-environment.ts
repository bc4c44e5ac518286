import { defaults } from './defaults';
import type { Environment, EnvironmentBlock } from './environment.model';
import { deepFreeze, deepMerge } from './merge';

/** Defaults, then tenant, then platform, then flavour: a later block wins. */
export function buildEnvironment(
  tenant: EnvironmentBlock,
  platform: EnvironmentBlock,
  flavour: EnvironmentBlock,
): Readonly<Environment> {
  return deepFreeze(deepMerge<Environment>(defaults, tenant, platform, flavour));
}
