export type SetLoading = (loading: boolean) => void;

let published: SetLoading | null = null;

/** Empties the screen (true) or builds a fresh UI tree (false); does nothing until the root has started. */
export function reloadScreen(loading: boolean): void {
  published?.(loading);
}

export function publishReloadScreen(setLoading: SetLoading | null): void {
  published = setLoading;
}
