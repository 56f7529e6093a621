import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code is fetched the first time it is drawn; on the web that keeps it, and what only it uses, out
 * of the first page's download.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
