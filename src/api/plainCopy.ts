// Apollo hands out frozen objects carrying its own __typename; screens get plain records they may change.
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (key, item: unknown) => (key === '__typename' ? undefined : item)));
}
