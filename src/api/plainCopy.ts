// Apollo hands out frozen objects carrying its own __typename; screens get plain records they may change.
// Walked by hand rather than through JSON: a replacer called for every key of 5,000 rows costs several
// times more. Answers are JSON already, so the copy keeps JSON's rules: undefined fields are left out,
// undefined array entries become null.
export function plainCopy<T>(value: T): T {
  return copyValue(value) as T;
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
