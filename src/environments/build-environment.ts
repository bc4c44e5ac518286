import { defaults } from './defaults';
import type { Environment, EnvironmentBlock, TenantBlock } from './environment.model';
import { deepFreeze, deepMerge } from './merge';

/** Defaults, then tenant, then platform, then flavour: a later block wins. */
export function buildEnvironment(
  tenant: TenantBlock,
  platform: EnvironmentBlock,
  flavour: EnvironmentBlock,
): Readonly<Environment> {
  return deepFreeze(deepMerge<Environment>(defaults, tenant, platform, flavour));
}
