/**
 * Pairs the photos of a stock out save with its lines. The client sends `file` indexed by the position of each
 * line in its whole list of pending lines (of every product), while the lines of the product being saved come
 * without positions; its last line is always the last position. When every line has a photo, or the photos
 * all sit in the block of the last `lineCount` positions (the product's lines entered one after another, the
 * usual case), the pairing is exact; otherwise photos are given to the lines in order.
 * Returns one entry per line, or null when there are more photos than lines.
 */
export function photosForLines<T>(files: readonly (T | null)[], lineCount: number): (T | null)[] | null {
  const present = files.flatMap((file, position) => (file === null ? [] : [{ file, position }]));
  if (present.length > lineCount) return null;
  const byLine: (T | null)[] = Array.from({ length: lineCount }, () => null);
  const blockStart = files.length - lineCount;
  if (present.length < lineCount && blockStart >= 0 && present.every((p) => p.position >= blockStart)) {
    for (const p of present) byLine[p.position - blockStart] = p.file;
    return byLine;
  }
  present.forEach((p, i) => {
    byLine[i] = p.file;
  });
  return byLine;
}
