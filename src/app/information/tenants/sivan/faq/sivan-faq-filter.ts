import type { SivanFaqCategory } from '../../../../connectors/capabilities/information-sources';

/** The option value that shows every category. */
export const ALL_CATEGORIES = 'toutes';

export interface SivanFaqSelection {
  entries: SivanFaqCategory[];
  /** What the member picked: "toutes", or the title of the category shown. */
  search: string;
}

/** The categories a pick shows, in the received order; an id matches only strictly. */
export function selectSivanCategories(
  all: readonly SivanFaqCategory[],
  value: unknown,
): SivanFaqSelection {
  if (value === ALL_CATEGORIES) return { entries: [...all], search: ALL_CATEGORIES };
  const entries = all.filter((category) => category.id === value);
  return { entries, search: entries[0]?.title ?? String(value) };
}
