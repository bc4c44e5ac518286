import type { MenuItem } from './menu-item';
import { buildHas, pageTable } from './page-table';

export { DIGITAL_SAFE_TOKEN_PLACEHOLDER, digitalSafeUrl } from './digital-safe-url';

/** Every entry in menu order; `visible` false where the build's rule does not hold. */
export function buildMenuTable(): MenuItem[] {
  const entries = pageTable().flatMap((row) => (row.menu ?? []).map((entry) => ({ row, entry })));
  entries.sort((a, b) => a.entry.place - b.entry.place);
  return entries.map(({ row, entry: { place: _place, shown = true, url, ...item } }) => {
    // An entry of a page shows only where the build has the page.
    const builtIn = shown && (row.path === null || buildHas(row));
    const href = url ?? (row.path === null ? undefined : `/nav/${row.path}`);
    return {
      ...item,
      ...(href ? { url: href } : {}),
      builtIn,
      ...(builtIn ? {} : { visible: false }),
    };
  });
}
