import { flavourBlock } from '@flavour';
import { buildEnvironment } from './build-environment';
import type { Environment } from './environment.model';
import { buildPlatformBlock } from './platforms';
import { tenantBlock } from './tenant';

/**
 * The merged record behind `env`. Only src/testing may swap it (lint forbids the import
 * elsewhere), so that a unit test can run as another tenant and restore the build's own after.
 */
export const environmentHolder: { current: Readonly<Environment> } = {
  current: buildEnvironment(tenantBlock, buildPlatformBlock(), flavourBlock),
};
