import { createContext, useCallback, useContext, useMemo, useState, type ComponentType, type ReactNode } from 'react';

import type { Employee, ModuleEntry } from '../api/types';

// Empty until someone signs in; afterwards the record exactly as the server sent it.
export type StoredEmployee = Partial<Employee>;

export type UserStore = {
  isLogin: boolean;
  users: StoredEmployee;
  modules: ModuleEntry[];
  showMenu: boolean;
  setLogin(isLogin: boolean, users: StoredEmployee): void;
  setModule(list: ModuleEntry[] | null | undefined): void;
  setShowMenu(showMenu: boolean): void;
};

export type UserState = Pick<UserStore, 'isLogin' | 'users' | 'modules' | 'showMenu'>;

const emptyUser: UserState = { isLogin: false, users: {}, modules: [], showMenu: false };

const UserContext = createContext<UserStore | null>(null);

export function UserProvider({ children, initial }: { children: ReactNode; initial?: Partial<UserState> }) {
  const [state, setState] = useState<UserState>(() => ({ ...emptyUser, ...initial }));

  // modules is left alone: the sign-in screen sets the modules before it signs in.
  const setLogin = useCallback((isLogin: boolean, users: StoredEmployee) => {
    setState((prev) => ({ ...prev, isLogin, users: users ?? {} }));
  }, []);

  // A failed or empty module fetch reads as "no modules", never as a missing list.
  const setModule = useCallback((list: ModuleEntry[] | null | undefined) => {
    setState((prev) => ({ ...prev, modules: Array.isArray(list) ? list : [] }));
  }, []);

  const setShowMenu = useCallback((showMenu: boolean) => {
    setState((prev) => (prev.showMenu === showMenu ? prev : { ...prev, showMenu }));
  }, []);

  const store = useMemo<UserStore>(
    () => ({ ...state, setLogin, setModule, setShowMenu }),
    [state, setLogin, setModule, setShowMenu],
  );

  return <UserContext.Provider value={store}>{children}</UserContext.Provider>;
}

export function useUserStore(): UserStore {
  const store = useContext(UserContext);
  if (!store) throw new Error('useUserStore needs a UserProvider above it');
  return store;
}

export function UserConsumer({ children }: { children: (userStore: UserStore) => ReactNode }) {
  return <>{children(useUserStore())}</>;
}

export function withUser<P extends { userStore: UserStore }>(Component: ComponentType<P>) {
  function WithUser(props: Omit<P, 'userStore'>) {
    const userStore = useUserStore();
    return <Component {...(props as P)} userStore={userStore} />;
  }
  WithUser.displayName = `withUser(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithUser;
}
