import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { env } from '../../../environments/environment';
import { withEnvironment } from '../../../testing/environment';
import { buildTabsNavRoutes } from './tabs-nav-routing.module';
import { pagesOfBuild, replacementOf } from '../../shared/navigation/page-table';

const BUILDS = ALL_TENANT_CODES.flatMap((tenant) => [
  { tenant, desktop: false },
  { tenant, desktop: true },
]);

describe('page table titles', () => {
  it.each(BUILDS)(
    'give each page of the $tenant build (desktop: $desktop) a French title of its own, on its route',
    ({ tenant, desktop }) =>
      withEnvironment({ tenant, desktop }, () => {
        // A page another takes the place of is never shown: its address leads to the other.
        const pages = pagesOfBuild().filter((row) => !replacementOf(row));
        const titles = pages.map((row) => row.title ?? '');
        const untitled = pages.filter((row) => !row.title?.trim()).map((row) => row.path);
        expect(untitled).toEqual([]);
        const twice = titles.filter((title, i) => titles.indexOf(title) !== i);
        expect(twice).toEqual([]);
        for (const title of titles) {
          // Not the tenant's name alone, not an address or a code name, and it says something.
          expect(title, title).not.toBe(env.mutuelleNom);
          expect(title, title).not.toMatch(/[/_]|^[a-z]+(-[a-z]+)+$/);
          expect(title, title).toMatch(/^[A-ZÀ-Ý][^]*[a-zà-ÿ.]/);
        }
        const routes = buildTabsNavRoutes()[0].children ?? [];
        for (const row of pages) {
          expect(routes.find((r) => r.path === row.path)?.title, row.path).toBe(row.title);
        }
      }),
  );
});
