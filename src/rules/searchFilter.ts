// The text search of the lists: empty text matches everything; otherwise a record matches when one
// of the named fields contains the text, ignoring letter case.

function normalise(text: string): string {
  return text.trim().toLocaleLowerCase();
}

export function matchesSearch<T extends object>(
  record: T,
  text: string | null | undefined,
  fields: readonly string[],
): boolean {
  const needle = normalise(text ?? '');
  if (needle === '') return true;
  const row = record as Record<string, unknown>;
  return fields.some((field) => {
    const value = row[field];
    return value !== null && value !== undefined && String(value).toLocaleLowerCase().includes(needle);
  });
}

/** The records that match the search text, in their order. */
export function searchFilter<T extends object>(
  list: readonly T[] | null | undefined,
  text: string | null | undefined,
  fields: readonly string[],
): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((record) => matchesSearch(record, text, fields));
}
