/*
 * Follows the links a build can show through that build's own route tree, and fails on those that
 * end at no page. linksOf gathers the links, and reaches walks the routes segment by segment,
 * loading lazy children as it descends. Routes and links both depend on the current environment,
 * so useEnvironment has to run before either is built and be undone afterwards.
 */
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, type Route, type Routes } from '@angular/router';
import { env } from '../../../environments/environment';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { SERVICE_AVAILABILITY } from '../../connectors/capabilities/service-availability';
import { buildHomeTiles, fabRouterLinkFor } from '../../home/accueil/tiles/home-tiles';
import { buildMenuTable } from '../../shared/navigation/menu-table';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { buildTabsNavRoutes } from './tabs-nav-routing.module';

/** Tenants shipped or tested as a desktop page besides their phone build. */
const DESKTOP_TENANTS: readonly TenantCode[] = ['GARVO', 'FELDO', 'TAVEN', 'KIRU'];

/**
 * A tenant gives two cases, phone with and without production, or four if it is also listed as a
 * desktop tenant.
 */
const BUILDS: { label: string; spec: EnvironmentSpec }[] = ALL_TENANT_CODES.flatMap((tenant) =>
  [false, true]
    .filter((desktop) => !desktop || DESKTOP_TENANTS.includes(tenant))
    .flatMap((desktop) =>
      [false, true].map((production) => ({
        label: `${tenant} ${desktop ? 'desktop' : 'phone'}${production ? ' production' : ''}`,
        spec: { tenant, desktop, production },
      })),
    ),
);

/** The child routes a lazily loaded route brings, as the router reads them. */
async function loadedChildren(route: Route): Promise<Routes> {
  if (route.children) return route.children;
  if (!route.loadChildren) return [];
  const loaded = (await route.loadChildren()) as Routes | Type<unknown>;
  if (Array.isArray(loaded)) return loaded;
  // A lazy module's routes can be read only from its injector, so the module is really created.
  // The self option keeps a module without routes from answering with its parent's, and flat()
  // joins the separate lists that the multi-provider token collects.
  const ref = createNgModule(loaded, TestBed.inject(EnvironmentInjector));
  return ref.injector.get(ROUTES, [], { self: true }).flat();
}

/** Whether the segments below a route list reach a page, as the router would match them. */
async function reaches(routes: Routes, segments: string[], depth = 0): Promise<boolean> {
  // Redirects and nested levels both add to the depth, so a redirect that leads back to itself
  // ends here as unreachable.
  if (depth > 8) return false;
  for (const route of routes) {
    const own = (route.path ?? '').split('/').filter((s) => s !== '');
    // A parameter such as ":id" accepts any one segment. A route may use up only the first
    // segments; what is left is matched against its children.
    const matches =
      own.length <= segments.length && own.every((s, i) => s.startsWith(':') || s === segments[i]);
    if (!matches) continue;
    const rest = segments.slice(own.length);
    if (route.pathMatch === 'full' && rest.length > 0) continue;
    if (route.redirectTo !== undefined) {
      // A redirect is followed only when no segment is left over, and its target is looked up in
      // the same route list. Other redirects are passed over and the next route is tried.
      if (rest.length === 0 && typeof route.redirectTo === 'string') {
        return reaches(routes, route.redirectTo.split('/'), depth + 1);
      }
      continue;
    }
    if (route.children || route.loadChildren) {
      // Children are tried even with nothing left, since one with an empty path may be the page.
      // If none fits, the search goes on with the next sibling.
      if (await reaches(await loadedChildren(route), rest, depth + 1)) return true;
    } else if (rest.length === 0 && (route.component || route.loadComponent)) {
      return true;
    }
  }
  return false;
}

/** Every in-app link a build can show: menu entries, tabs, home tiles and the send button. */
async function linksOf(): Promise<{ from: string; link: string }[]> {
  const links: { from: string; link: string | null | undefined }[] = [];
  const menu = buildMenuTable();
  // After login, a followed service shows the entry of its reference that serves the build.
  const followed = (TestBed.inject(SERVICE_AVAILABILITY)?.services ?? []).map((service) => {
    const entries = menu.filter((i) => i.ref === service);
    return entries.find((i) => i.builtIn) ?? entries[0];
  });
  for (const item of menu) {
    // An entry without a visible setting counts as shown; only an explicit false hides it, unless
    // its service is followed.
    if (item.visible !== false || followed.includes(item)) {
      links.push({ from: `menu "${item.title}"`, link: item.url });
    }
  }
  for (const tab of [env.tabOneUrl, env.tabTwoUrl, env.tabThreeUrl, env.tabFourUrl]) {
    links.push({ from: `tab "${tab}"`, link: `/nav/${tab}` });
  }
  // The tiles are cut to a few: each answer of the services brings others in.
  for (const answer of [true, false, undefined]) {
    for (const tile of await buildHomeTiles(async () => answer)) {
      links.push({ from: `tile "${tile.title}"`, link: tile.routerLink });
    }
  }
  links.push({ from: 'send-documents button', link: fabRouterLinkFor() });
  // Entries without an address lead nowhere by themselves and are dropped rather than reported as
  // dead.
  return links.filter((l): l is { from: string; link: string } => !!l.link);
}

describe('links of every build', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each(BUILDS)('lead to a page that $label has', async ({ spec }) => {
    const restore = useEnvironment(spec);
    try {
      const pages = buildTabsNavRoutes();
      const links = await linksOf();
      // Guards against an empty pass: with hardly any links gathered, the list of dead ones would
      // be empty too.
      expect(links.length).toBeGreaterThan(8);
      const dead: string[] = [];
      for (const { from, link } of links) {
        const segments = link.split('/').filter((s) => s !== '');
        const inApp = segments[0] === 'nav';
        // The route list starts below "/nav", so that segment is cut off:
        // "/nav/messagerie/nouveau" is looked up as "messagerie", "nouveau". A link outside "/nav"
        // counts as dead.
        if (!inApp || !(await reaches(pages, segments.slice(1)))) dead.push(`${from} → ${link}`);
      }
      expect(dead).toEqual([]);
    } finally {
      restore();
    }
  });

  // Shows that reaches can also say no, for a wrong first segment and a wrong last one; otherwise
  // the cases above would prove little. The empty path must lead to a page as well.
  it('finds a link the build has no page for', async () => {
    const restore = useEnvironment({ tenant: 'GARVO' });
    try {
      const pages = buildTabsNavRoutes();
      expect(await reaches(pages, ['messagerie', 'nouveau'])).toBe(true);
      expect(await reaches(pages, ['KIRU', 'messagerie'])).toBe(false);
      expect(await reaches(pages, ['messagerie', 'nulle-part'])).toBe(false);
      expect(await reaches(pages, [])).toBe(true);
    } finally {
      restore();
    }
  });
});
