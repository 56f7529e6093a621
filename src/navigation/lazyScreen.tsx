import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

export type LazyScreen<P> = ((props: P) => ReactElement) & {
  /** Starts fetching the screen's code ahead of its first opening. */
  preload(): void;
};

/**
 * A screen whose code is fetched the first time it is opened (or preloaded); on the web that keeps it, and what
 * only it uses, out of the first page's download.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => (loading ??= load().then((component) => ({ default: component })));
  const Loaded = lazy(fetchOnce);
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, {
    preload: () => {
      // a failed fetch is tried again when the screen is opened
      fetchOnce().catch(() => {
        loading = null;
      });
    },
  });
}
