/*
 * Builds one Router and hands it to the registration function of each area, which adds its own
 * handlers to it; the filled router goes back to the caller. The areas that need state or a clock
 * also take the same context, so their handlers work on one shared state. The fake maps and feed
 * pages are re-exported instead of registered, because they write to the server response
 * themselves and don't return a reply for the router.
 */
import type { RouteContext } from '../context.js';
import { Router } from '../router.js';
import { registerCardRoutes } from './cards.js';
import { registerClickAndCollectRoutes } from './click-n-collect.js';
import { registerContractCancellationRoutes } from './contract-cancellation.js';
import { registerDataRoutes } from './datas.js';
import { registerDigitalSafeRoutes } from './digital-safe.js';
import { registerDocSessionRoutes } from './doc-sessions.js';
import { registerFramedPages } from './framed-pages.js';
import { registerIhmRoutes } from './ihm.js';
import { registerPillOrganiserRoutes } from './medicament.js';
import { registerPortefeuilleRoutes } from './portefeuille.js';
import { registerNewsRoutes } from './news.js';
import { registerPaymentPages } from './payment-pages.js';
import { registerOpenDataRoutes } from './open-datas.js';
import { registerFirstSignInRoutes } from './premiere-connexion.js';
import { registerProfessionalRoutes } from './professionnels.js';
import { registerPushRoutes } from './push.js';
import { registerPartnerNetworkRoutes } from './sante-clair.js';
import { registerTenantRoutes } from './tenant-connectors.js';
import { registerUserRoutes } from './user.js';

/** Every API route; a new screen adds its route file here. */
export function buildApiRouter(ctx: RouteContext): Router {
  const router = new Router();
  registerUserRoutes(router, ctx);
  registerPushRoutes(router, ctx);
  registerOpenDataRoutes(router, ctx);
  registerIhmRoutes(router, ctx);
  registerNewsRoutes(router, ctx);
  registerDigitalSafeRoutes(router, ctx);
  registerPortefeuilleRoutes(router, ctx);
  registerContractCancellationRoutes(router, ctx);
  // Takes no context: these pages are built from the request's path and query alone.
  registerFramedPages(router);
  registerPaymentPages(router, ctx);
  registerFirstSignInRoutes(router, ctx);
  registerDataRoutes(router, ctx);
  registerProfessionalRoutes(router, ctx);
  // Also adds /push/addPilulierRappel: that path is registered with the pill organiser, whose
  // ownership check it needs, and not with the push routes.
  registerPillOrganiserRoutes(router, ctx);
  registerClickAndCollectRoutes(router, ctx);
  registerPartnerNetworkRoutes(router, ctx);
  registerTenantRoutes(router, ctx);
  registerCardRoutes(router, ctx);
  registerDocSessionRoutes(router, ctx);
  return router;
}

/** Paths outside /api that the stand-in serves itself (the fake maps script). */
export { FAKE_MAPS_PATH, serveFakeMaps } from './fake-maps.js';
export { FAKE_FEED_PATH, serveFakeFeed } from './fake-feed.js';
