/*
 * Checks that the page table, the loaders and the router agree in the builds of all tenants, phone
 * and desktop. Each case sets an environment, derives the pages of that build and compares them
 * with the routes built under the same settings. A page missing from one side fails here rather
 * than when a member opens it.
 */
import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { TENANT_BLOCKS } from '../../../environments/tenants';
import { withEnvironment } from '../../../testing/environment';
import { pageTable, pagesOfBuild, replacementOf } from '../../shared/navigation/page-table';
import { PAGE_LOADERS } from './page-loaders';
import { buildTabsNavRoutes } from './tabs-nav-routing.module';

const BUILDS = ALL_TENANT_CODES.flatMap((tenant) => [
  { tenant, desktop: false },
  { tenant, desktop: true },
]);

describe('page table and page loaders', () => {
  it('give each menu entry a place of its own', () => {
    const places = pageTable().flatMap((row) => (row.menu ?? []).map((entry) => entry.place));
    expect(new Set(places).size).toBe(places.length);
  });

  it.each(BUILDS)(
    'name the same pages, and route each page of the $tenant build (desktop: $desktop) to its loader',
    ({ tenant, desktop }) =>
      withEnvironment({ tenant, desktop }, () => {
        // Rows with a null path have no page to load, so they are left out before the comparison
        // with the loader keys.
        const paths = pageTable().flatMap((row) => (row.path === null ? [] : [row.path]));
        expect(new Set(paths).size).toBe(paths.length);
        expect([...paths].sort()).toEqual(Object.keys(PAGE_LOADERS).sort());
        const routes = buildTabsNavRoutes()[0].children ?? [];
        for (const row of pagesOfBuild()) {
          const route = routes.find((r) => r.path === row.path);
          const replacement = replacementOf(row);
          // A replaced page must redirect to its replacement; the others must carry the very same
          // loader function, as toBe compares by identity.
          if (replacement) expect(route?.redirectTo, row.path).toBe(replacement);
          else expect(route?.loadChildren, row.path).toBe(PAGE_LOADERS[row.path]);
        }
      }),
  );

  it.each(ALL_TENANT_CODES)("gives %s's build each of its own pages", (tenant) => {
    const own = TENANT_BLOCKS[tenant].profile.pages.ownPages;
    // Phone and desktop pages are pooled because a page may exist in one form alone:
    // FELDO/changement-garantie is in FELDO's desktop build but not its phone build.
    const built = new Set(
      [false, true].flatMap((desktop) =>
        withEnvironment({ tenant, desktop }, () => pagesOfBuild().map((row) => row.path)),
      ),
    );
    expect(own.filter((page) => !built.has(page))).toEqual([]);
  });
});
