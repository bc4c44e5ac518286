type Plain = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Plain {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Later blocks win. Records merge key by key; any other value (null, false, lists) replaces.
 * A key left undefined in a block counts as unset.
 */
export function deepMerge<T extends object>(...blocks: readonly object[]): T {
  const out: Plain = {};
  for (const block of blocks) mergeInto(out, block as Plain);
  return out as T;
}

function mergeInto(target: Plain, source: Plain): void {
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined) continue;
    const current = target[key];
    if (isPlainRecord(value)) {
      const base: Plain = isPlainRecord(current) ? current : {};
      const merged: Plain = { ...base };
      mergeInto(merged, value);
      target[key] = merged;
    } else {
      target[key] = Array.isArray(value) ? [...value] : value;
    }
  }
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as object)) deepFreeze(child);
  }
  return value;
}
