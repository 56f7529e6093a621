import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

type StoreNames<K extends string> = {
  /** The provider's name, for the message when a reader has none above it. */
  provider: string;
  /** The hook's name, for that message too. */
  hook: string;
  /** The prop the wrapper hands the store in, e.g. `dialogStore`. */
  prop: K;
  /** The wrapper's display name, e.g. `withDialog`. */
  wrapper: string;
};

/**
 * The readers of one store held in a React context: its hook (which refuses to run without the
 * provider), a render-prop consumer and a wrapper that hands the store in as a prop.
 */
export function storeContext<S, K extends string>(names: StoreNames<K>) {
  const Context = createContext<S | null>(null);

  function useStore(): S {
    const store = useContext(Context);
    if (!store) throw new Error(`${names.hook} needs a ${names.provider} above it`);
    return store;
  }

  function Consumer({ children }: { children: (store: S) => ReactNode }) {
    return <>{children(useStore())}</>;
  }

  function withStore<P extends Record<K, S>>(Component: ComponentType<P>) {
    function WithStore(props: Omit<P, K>) {
      const store = useStore();
      return <Component {...(props as P)} {...({ [names.prop]: store } as Record<K, S>)} />;
    }
    WithStore.displayName = `${names.wrapper}(${Component.displayName ?? Component.name ?? 'Component'})`;
    return WithStore;
  }

  return { Provider: Context.Provider, useStore, Consumer, withStore };
}
