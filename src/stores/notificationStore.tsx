import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type NotificationStore = {
  isNotification: boolean;
  setNotification(isNotification: boolean): void;
};

const NotificationContext = createContext<NotificationStore | null>(null);

export function NotificationProvider({ children }: { children: ReactNode }) {
  const [isNotification, setIsNotification] = useState(false);

  const setNotification = useCallback((value: boolean) => setIsNotification(value), []);

  const store = useMemo<NotificationStore>(
    () => ({ isNotification, setNotification }),
    [isNotification, setNotification],
  );

  return <NotificationContext.Provider value={store}>{children}</NotificationContext.Provider>;
}

export function useNotificationStore(): NotificationStore {
  const store = useContext(NotificationContext);
  if (!store) throw new Error('useNotificationStore needs a NotificationProvider above it');
  return store;
}

export function NotificationConsumer({ children }: { children: (notificationStore: NotificationStore) => ReactNode }) {
  return <>{children(useNotificationStore())}</>;
}
