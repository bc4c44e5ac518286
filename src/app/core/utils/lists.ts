/**
 * Items by key, in list order. Mind that a record enumerates integer-like keys ("2024") in
 * ascending order before the others, whatever order they were added in.
 */
export function groupBy<T>(
  list: readonly T[],
  key: keyof T | ((item: T) => unknown),
): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (const item of list) {
    const value = String(typeof key === 'function' ? key(item) : item[key]);
    (groups[value] ??= []).push(item);
  }
  return groups;
}
