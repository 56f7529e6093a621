/*
 * Tests the user, dialog and notification stores through their public index, drawn under the real
 * providers. Small components print store values as text, so an assertion on the text proves that
 * a change reached the screen and not only the state. The cases cover the user store's
 * transitions, the prop wrappers, the independence of one store's readers from another store, and
 * the error raised when a provider is absent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { Employee } from '../api/types';
import {
  DialogProvider,
  NotificationConsumer,
  NotificationProvider,
  UserConsumer,
  UserProvider,
  useDialogStore,
  useNotificationStore,
  useUserStore,
  withDialog,
  withUser,
  type DialogStore,
  type UserStore,
} from './index';

const employee = { employees_id: 7, fullname: 'Somchai Jaidee', app_roles_id: 2, branchs_id: 12 } as Employee;

/**
 * The nesting order carries no meaning, since no provider reads another's store.
 */
function Providers({ children }: { children: React.ReactNode }) {
  return (
    <DialogProvider>
      <UserProvider>
        <NotificationProvider>{children}</NotificationProvider>
      </UserProvider>
    </DialogProvider>
  );
}

describe('user store', () => {
  it('starts empty, signs in without touching the modules, and reads a missing module list as empty', () => {
    let store: UserStore | undefined;
    render(
      <Providers>
        <UserConsumer>
          {(userStore) => {
            // Every draw replaces the captured store, so after each `act` the test reads current
            // values instead of those of the first render.
            store = userStore;
            return <Text>{`${userStore.isLogin}|${userStore.users.fullname ?? '-'}|${userStore.modules.length}`}</Text>;
          }}
        </UserConsumer>
      </Providers>,
    );
    expect(screen.getByText('false|-|0')).toBeTruthy();
    expect(store?.showMenu).toBe(false);

    // Modules are set before the sign-in on purpose: the count of 1 afterwards shows that
    // `setLogin` kept them.
    act(() => store?.setModule([{ module: 'stock_count', badge_number: 3 }]));
    act(() => store?.setLogin(true, employee));
    expect(screen.getByText('true|Somchai Jaidee|1')).toBeTruthy();

    act(() => store?.setModule(null));
    expect(screen.getByText('true|Somchai Jaidee|0')).toBeTruthy();
    expect(store?.modules).toEqual([]);

    act(() => store?.setLogin(false, {}));
    expect(screen.getByText('false|-|0')).toBeTruthy();

    act(() => store?.setShowMenu(true));
    expect(store?.showMenu).toBe(true);
  });
});

describe('store wrappers', () => {
  it('withUser and withDialog pass the stores, keep the other props and name themselves after the screen', () => {
    function Screen({
      userStore,
      dialogStore,
      label,
    }: {
      userStore: UserStore;
      dialogStore: DialogStore;
      label: string;
    }) {
      return <Text>{`${label}|${userStore.isLogin}|${dialogStore.visible}`}</Text>;
    }
    // Names build from the inside out: `Screen` has no displayName, so its function name gives
    // `withDialog(Screen)`, which `withUser` then wraps.
    const Wrapped = withUser(withDialog(Screen));
    expect(Wrapped.displayName).toBe('withUser(withDialog(Screen))');
    render(
      <Providers>
        <Wrapped label="stock count" />
      </Providers>,
    );
    expect(screen.getByText('stock count|false|false')).toBeTruthy();
  });

  it('keeps the readers of one store still while another store changes', () => {
    // Counts the renders of a component that reads the user store alone.
    const userDrawn = jest.fn();
    function UserReader() {
      useUserStore();
      userDrawn();
      return null;
    }
    function Dot() {
      const { isNotification, setNotification } = useNotificationStore();
      return (
        <Pressable onPress={() => setNotification(true)}>
          <Text>{isNotification ? 'dot' : 'no dot'}</Text>
        </Pressable>
      );
    }
    render(
      <Providers>
        <UserReader />
        <Dot />
        <NotificationConsumer>
          {({ isNotification }) => <Text>{`consumer ${isNotification}`}</Text>}
        </NotificationConsumer>
      </Providers>,
    );
    // Taken after mounting, so the test compares against whatever number of draws that took.
    const before = userDrawn.mock.calls.length;
    fireEvent.press(screen.getByText('no dot'));
    expect(screen.getByText('dot')).toBeTruthy();
    expect(screen.getByText('consumer true')).toBeTruthy();
    expect(userDrawn).toHaveBeenCalledTimes(before);
  });
});

describe('a store read without its provider', () => {
  it.each([
    ['useUserStore', useUserStore, 'UserProvider'],
    ['useDialogStore', useDialogStore, 'DialogProvider'],
    ['useNotificationStore', useNotificationStore, 'NotificationProvider'],
  ])('%s names the provider it needs', (hook, useStore, provider) => {
    function Reader() {
      useStore();
      return null;
    }
    // React reports an error thrown while rendering through console.error; the mock keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Reader />)).toThrow(`${hook} needs a ${provider} above it`);
    } finally {
      // Restored even when the expectation fails, so later tests keep their console.
      quiet.mockRestore();
    }
  });
});
