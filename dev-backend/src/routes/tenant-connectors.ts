/*
 * Gathers the route registration of ten connector families behind one call, which hands the same
 * router and ctx to each registrar in turn, so that their routes end up on one router. Nothing is
 * returned or awaited. A new family needs both an import and a call here, since this function
 * reaches a registrar in no other way.
 */
import type { RouteContext } from '../context.js';
import type { Router } from '../router.js';
import { registerFeldoRoutes } from './tenant-feldo.js';
import { registerGarvoRoutes } from './tenant-garvo.js';
import { registerKiruRoutes } from './tenant-kiru.js';
import { registerLumbraRoutes } from './tenant-lumbra.js';
import { registerNovarkRoutes } from './tenant-novark.js';
import { registerOrbilRoutes } from './tenant-orbil.js';
import { registerPelkaRoutes } from './tenant-pelka.js';
import { registerSivanRoutes } from './tenant-sivan.js';
import { registerTavenRoutes } from './tenant-taven.js';
import { registerTolunRoutes } from './tenant-tolun.js';

/** Every tenant back end: one route file per connector family. */
export function registerTenantRoutes(router: Router, ctx: RouteContext): void {
  registerGarvoRoutes(router, ctx);
  registerTavenRoutes(router, ctx);
  registerPelkaRoutes(router, ctx);
  registerOrbilRoutes(router, ctx);
  registerSivanRoutes(router, ctx);
  registerKiruRoutes(router, ctx);
  registerFeldoRoutes(router, ctx);
  registerNovarkRoutes(router, ctx);
  registerLumbraRoutes(router, ctx);
  registerTolunRoutes(router, ctx);
}
