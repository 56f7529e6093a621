// Apollo hands out frozen objects carrying its own __typename; screens get plain records they may change.
// Walked by hand rather than through JSON: a replacer called for every key of 5,000 rows costs several
// times more. Answers are JSON already, so the copy keeps JSON's rules: undefined fields are left out,
// undefined array entries become null.
export function plainCopy<T>(value: T): T {
  return copyValue(value) as T;
}

/**
 * An answer the caller alone holds (a query's or a mutation's, which Apollo drops once delivered): handed over as it
 * is when it is already what the copy would give (nothing frozen, no __typename, nothing JSON would change), which
 * spares copying thousands of rows; otherwise copied.
 */
export function plainAnswer<T>(value: T): T {
  return isPlain(value) ? value : plainCopy(value);
}

function isPlain(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || value === null) return typeof value !== 'undefined' && typeof value !== 'function';
  if (Object.isFrozen(value)) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isPlain(value[i])) return false;
    return true;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  const source = value as Record<string, unknown>;
  for (const key in source) {
    if (key === '__typename' || !Object.prototype.hasOwnProperty.call(source, key)) return false;
    if (!isPlain(source[key])) return false;
  }
  return true;
}

function copyValue(value: unknown): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      out[i] = item === undefined || typeof item === 'function' ? null : copyValue(item);
    }
    return out;
  }
  const source = value as Record<string, unknown>;
  if (typeof (source as { toJSON?: unknown }).toJSON === 'function')
    return copyValue((source as { toJSON: () => unknown }).toJSON());
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    if (key === '__typename') continue;
    const item = source[key];
    if (item === undefined || typeof item === 'function') continue;
    out[key] = copyValue(item);
  }
  return out;
}
