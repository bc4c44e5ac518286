/*
 * Gives the first-sign-in forms their list of departments, the same for every tenant.
 */
import type { RouteContext } from '../context.js';
import { DEPARTMENTS } from '../data/open-content.js';
import { ok } from '../http.js';
import type { Router } from '../router.js';
import { tenantBody } from './request-checks.js';

/** Lists of the first-sign-in forms. */
export function registerFirstSignInRoutes(router: Router, _ctx: RouteContext): void {
  router.public('POST', '/premiereconnexion/getAllDepartement', (req) => {
    // Called for its checks alone: a missing or foreign mutuelle ends the request here.
    tenantBody(req);
    return ok(DEPARTMENTS);
  });
}
