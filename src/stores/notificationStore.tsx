/*
 * Holds one app-wide on/off flag in a React context, false until a reader sets it. The provider
 * owns the state, and the hook and consumer read it together with its setter.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { storeContext } from './storeContext';

export type NotificationStore = {
  isNotification: boolean;
  setNotification(isNotification: boolean): void;
};

const notification = storeContext<NotificationStore, 'notificationStore'>({
  provider: 'NotificationProvider',
  hook: 'useNotificationStore',
  prop: 'notificationStore',
  wrapper: 'withNotification',
});

export const useNotificationStore = notification.useStore;
export const NotificationConsumer = notification.Consumer;

export function NotificationProvider({ children }: { children: ReactNode }) {
  const [isNotification, setIsNotification] = useState(false);

  const setNotification = useCallback((value: boolean) => setIsNotification(value), []);

  // Without the memo, each render of the provider would make a new object and redraw every reader.
  const store = useMemo<NotificationStore>(
    () => ({ isNotification, setNotification }),
    [isNotification, setNotification],
  );

  return <notification.Provider value={store}>{children}</notification.Provider>;
}
