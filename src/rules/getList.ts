/** One entry of a pick list; a choice is a list of at most one id. */
export type PickEntry<Id extends string | number = string | number> = {
  id: Id;
  name: string;
  disabled: boolean;
};

type Row = Record<string, unknown>;

function asId(value: unknown): string | number {
  return typeof value === 'number' ? value : String(value ?? '');
}

/**
 * Turns server records into pick list entries. With a tested field, an entry is disabled when that
 * field is empty: the empty text, or no value at all.
 */
export function getList<T extends object>(
  list: readonly T[] | null | undefined,
  idField: keyof T & string,
  textField: keyof T & string,
  checkField?: string,
): PickEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map((record) => {
    const row = record as Row;
    const tested = checkField === undefined ? undefined : row[checkField];
    return {
      id: asId(row[idField]),
      name: String(row[textField] ?? ''),
      disabled: checkField !== undefined && (tested === '' || tested === null || tested === undefined),
    };
  });
}
