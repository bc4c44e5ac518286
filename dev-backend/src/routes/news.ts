import type { RouteContext } from '../context.js';
import { NEWS, newsPictureSvg } from '../data/news.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';

/** News is read before sign-in too (the login page's pop-ups). */
export function registerNewsRoutes(router: Router, _ctx: RouteContext): void {
  router.public('GET', '/news/getNews/:tenant', (req) => {
    if (req.params['tenant'] !== req.tenant) fail(403, 'mutuelle.mismatch');
    return ok(NEWS);
  });
  router.public('GET', '/news/images/:name', (req) => {
    const { name } = req.params;
    if (!/^[\w-]+\.svg$/.test(name)) fail(404, 'not-found');
    return { bytes: Buffer.from(newsPictureSvg(name), 'utf8'), contentType: 'image/svg+xml' };
  });
  // Pictures the apps name themselves, as TAVEN's built-in digital-safe announcement.
  router.public('GET', '/data/:tenant/news/:name', (req) => {
    const { name } = req.params;
    if (!/^[\w-]+\.(jpg|png|svg)$/.test(name)) fail(404, 'not-found');
    return { bytes: Buffer.from(newsPictureSvg(name), 'utf8'), contentType: 'image/svg+xml' };
  });
}
