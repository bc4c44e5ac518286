import type { RouteContext } from '../context.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';
import { requireCard } from './tenant-common.js';

const WALLETS = ['apple', 'google'];

/** Wallet passes of the member's cards: the link the phone's wallet app takes. */
export function registerCardRoutes(router: Router, _ctx: RouteContext): void {
  router.get('/wallet/:kind/:id', (req) => {
    const { kind } = req.params;
    if (!WALLETS.includes(kind)) fail(404, 'wallet.unknown');
    const card = requireCard(req);
    return ok({
      url: `https://wallet.example.invalid/${kind}/${encodeURIComponent(card.id)}`,
    });
  });
}
