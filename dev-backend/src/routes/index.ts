import type { RouteContext } from '../context.js';
import { Router } from '../router.js';
import { registerOpenDataRoutes } from './open-datas.js';
import { registerUserRoutes } from './user.js';

/** Every API route; a new screen adds its route file here. */
export function buildApiRouter(ctx: RouteContext): Router {
  const router = new Router();
  registerUserRoutes(router, ctx);
  registerOpenDataRoutes(router, ctx);
  return router;
}
