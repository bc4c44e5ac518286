import { buildEnvironment } from '../environments/build-environment';
import type { Environment, EnvironmentBlock } from '../environments/environment.model';
import { environmentHolder } from '../environments/environment-holder';
import { flavourBlock as developmentFlavour } from '../environments/flavours/development';
import { flavourBlock as productionFlavour } from '../environments/flavours/production';
import { flavourBlock as testFlavour } from '../environments/flavours/test';
import { deepMerge } from '../environments/merge';
import { desktopPlatform, phonePlatform } from '../environments/platforms';
import type { TenantCode } from '../environments/tenant-code';
import { TENANT_BLOCKS } from '../environments/tenants';

export type FlavourName = 'development' | 'test' | 'production';

export interface EnvironmentSpec {
  /** Default: the tenant of the build under test (GARVO). */
  tenant?: TenantCode;
  /** Desktop platform block instead of the phone one. */
  desktop?: boolean;
  /** Shorthand for `flavour: 'production'`. */
  production?: boolean;
  /** Default: development, or production when `production` is true. */
  flavour?: FlavourName;
  /** Merged after every other block, so it wins over platform and flavour too. */
  overrides?: EnvironmentBlock;
}

const FLAVOURS: Record<FlavourName, EnvironmentBlock> = {
  development: developmentFlavour,
  test: testFlavour,
  production: productionFlavour,
};

// The build's own record, as the holder made it before any test switched it.
const buildRecord: Readonly<Environment> = environmentHolder.current;

/** The record that a build of `spec` would read, without installing it. */
export function environmentFor(spec: EnvironmentSpec = {}): Readonly<Environment> {
  const tenant = spec.tenant ?? buildRecord.mutuelleCode ?? 'GARVO';
  const flavour = spec.flavour ?? (spec.production ? 'production' : 'development');
  // Overrides go after the flavour block, the last of the build's blocks.
  const last = deepMerge<EnvironmentBlock>(FLAVOURS[flavour], spec.overrides ?? {});
  return buildEnvironment(
    TENANT_BLOCKS[tenant],
    spec.desktop ? desktopPlatform : phonePlatform,
    last,
  );
}

/**
 * Makes `env` read as the build of `spec` until the returned function is called, which puts
 * back the record that was current before (so calls nest).
 */
export function useEnvironment(spec: EnvironmentSpec = {}): () => void {
  const previous = environmentHolder.current;
  environmentHolder.current = environmentFor(spec);
  return () => {
    environmentHolder.current = previous;
  };
}

/** Runs `fn` as the build of `spec`, then restores `env`, also when `fn` throws or rejects. */
export function withEnvironment<T>(spec: EnvironmentSpec, fn: () => T): T {
  const restore = useEnvironment(spec);
  let result: T;
  try {
    result = fn();
  } catch (error) {
    restore();
    throw error;
  }
  if (result instanceof Promise) {
    return result.finally(restore) as T;
  }
  restore();
  return result;
}

/**
 * For a `describe` block: every test runs as the build of `spec` (a function is evaluated per
 * test), and the build's own record is back after each one.
 */
export function useEnvironmentForEach(spec: EnvironmentSpec | (() => EnvironmentSpec)): void {
  beforeEach(() => {
    useEnvironment(typeof spec === 'function' ? spec() : spec);
  });
  afterEach(resetEnvironment);
}

/** Puts back the build's own record, whatever was switched before. */
export function resetEnvironment(): void {
  environmentHolder.current = buildRecord;
}
