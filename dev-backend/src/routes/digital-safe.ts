import { authenticate } from '../auth.js';
import type { RouteContext } from '../context.js';
import { isTenantCode } from '../tenants.js';
import type { Router } from '../router.js';

/**
 * The digital safe's single sign-on page, opened in a browser with the login token in its
 * address (the back end's contract): a page, not JSON, and no headers.
 */
export function registerDigitalSafeRoutes(router: Router, ctx: RouteContext): void {
  router.public('GET', '/digital-safe/:tenant/SSO', (req) => {
    const tenant = req.params['tenant'];
    const token = req.query.get('token') ?? '';
    let title = 'Accès refusé';
    let status = 401;
    if (isTenantCode(tenant)) {
      try {
        authenticate(ctx.state, `Bearer ${token}`, tenant, ctx.now());
        title = 'Coffre-fort numérique';
        status = 200;
      } catch {
        // An unknown, expired or placeholder token opens nothing.
      }
    }
    const html = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1></html>`;
    return { status, bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' };
  });
}
