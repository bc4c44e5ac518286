import type { RouteContext } from '../context.js';
import {
  HOME_SLIDES,
  MENU_ENTRIES,
  SLIDES_DRAVI,
  homeSlideSvg,
  pictureSvg,
} from '../data/open-content.js';
import { fail, ok } from '../http.js';
import type { Router } from '../router.js';

/** Back-office display content: home slides and menu, with their pictures. */
export function registerIhmRoutes(router: Router, _ctx: RouteContext): void {
  // "true": active entries only; "ASC": ascending order. Nothing else is offered.
  const lists: [string, readonly unknown[]][] = [
    ['/ihm/getAllSlide/true/ASC', HOME_SLIDES],
    ['/ihm/getAllSlideDravi/true/ASC', SLIDES_DRAVI],
    ['/ihm/getAllMenu/true/ASC', MENU_ENTRIES],
  ];
  for (const [path, list] of lists) router.public('GET', path, () => ok(list));

  router.public('GET', '/ihm/images/:name', (req) => {
    const { name } = req.params;
    if (!/^[\w-]+\.svg$/.test(name)) fail(404, 'not-found');
    const svg = homeSlideSvg(name) ?? pictureSvg(name);
    return { bytes: Buffer.from(svg, 'utf8'), contentType: 'image/svg+xml' };
  });
}
