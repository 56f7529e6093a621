// Records that are read, changed and written back (the index of lists, the sign-ins) are changed one at a time, so
// two answers landing together cannot each write back what the other has not seen.
let last: Promise<unknown> = Promise.resolve();

export function inOrder<T>(work: () => Promise<T>): Promise<T> {
  const next = last.then(work, work);
  last = next.catch(() => undefined);
  return next;
}
