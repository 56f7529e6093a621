import { useCallback, useMemo, useState, type ReactNode } from 'react';

import type { Employee, ModuleEntry } from '../api/types';
import { storeContext } from './storeContext';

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

const user = storeContext<UserStore, 'userStore'>({
  provider: 'UserProvider',
  hook: 'useUserStore',
  prop: 'userStore',
  wrapper: 'withUser',
});

export const useUserStore = user.useStore;
export const UserConsumer = user.Consumer;
export const withUser = user.withStore;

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

  return <user.Provider value={store}>{children}</user.Provider>;
}
