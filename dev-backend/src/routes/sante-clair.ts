/*
 * Hands a signed-in member the partner network's addresses, built from the tenant and the member
 * number.
 */
import type { RouteContext } from '../context.js';
import { PARTNER_NETWORK_TENANTS, ssoUrls } from '../data/partner-network.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { tenantParam } from './request-checks.js';

/** The partner health network's single-sign-on addresses. */
export function registerPartnerNetworkRoutes(router: Router, _ctx: RouteContext): void {
  router.get('/sante-clair/:tenant/SSO', (req) => {
    const tenant = tenantParam(req);
    // The tenant's access is settled before the member's: 404 when the tenant has no such service,
    // 403 when the member's population excludes it.
    if (!PARTNER_NETWORK_TENANTS.has(tenant)) fail(404, 'service.unavailable');
    const { member } = req.session;
    if (member.population.includes('NON_SANTECLAIR')) fail(403, 'service.refused');
    return ok(ssoUrls(tenant, member.memberNumber));
  });
}
