import type { RouteContext } from '../context.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { isTenantCode } from '../tenants.js';

/** Public data the app reads before sign-in. */
export function registerOpenDataRoutes(router: Router, ctx: RouteContext): void {
  // `up: true` means the API is under maintenance.
  router.public('GET', '/openDatas/getAPIMaintenance/:tenant', (req) => {
    if (!isTenantCode(req.params.tenant)) fail(400, 'mutuelle.unknown');
    return ok({ up: ctx.state.maintenanceUp });
  });
}
