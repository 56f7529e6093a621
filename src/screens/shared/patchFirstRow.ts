/**
 * The rows with the first one that matches replaced by its changed form; the same array when none
 * matches, so nothing redraws. The return callbacks patch one row this way instead of fetching.
 */
export function patchFirstRow<R>(
  rows: readonly R[],
  matches: (row: R) => boolean,
  change: (row: R) => R,
): readonly R[] {
  const at = rows.findIndex(matches);
  if (at < 0) return rows;
  const next = rows.slice();
  next[at] = change(rows[at]);
  return next;
}
