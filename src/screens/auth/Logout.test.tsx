/*
 * Signs out through the whole app, by the logout tab and its OK, against the test server. One
 * table of cases varies the server's state just before the tap and checks the stored token, the
 * Login screen, the request sent and a second start; a further test signs in a second employee on
 * the same tree. A spy on fetch records the requests and, in one case, makes them fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { logoutEmployee } from '../../api';
import { client } from '../../api/client';
import { navigationState } from '../../navigation/navigationState';
import Navigator from '../../app/Navigator';
import { getToken } from '../../platform/secureStore';
import { useNotificationStore } from '../../stores';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEMO_PASSWORD, signInAs, withServer } from '../../test/server';
import { loadSignedInTree } from '../../test/signedInTree';

loadSignedInTree();

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

withServer();

let fetchSpy: jest.SpyInstance;

// navigationState is one object shared by all tests here, so it is put back before each. The spy
// has no implementation of its own, so requests still reach the test server.
beforeEach(() => {
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

/**
 * Picks the sign-out calls by the quoted operation name in the body; wrapping the headers in
 * Headers makes the lookup independent of their shape and letter case.
 */
function logoutRequests(): { authorization: string | null }[] {
  return fetchSpy.mock.calls
    .map(([, init]) => init as RequestInit)
    .filter((init) => String(init.body).includes('"LOGOUT_EMPLOYEE"'))
    .map((init) => ({ authorization: new Headers(init.headers).get('Authorization') }));
}

const showNavigator = () => renderWithProviders(<Navigator />, { client, language: 'en' });

it.each([
  ['the server ends the sign-in', async () => undefined],
  ['the server no longer knows the token', async () => void (await logoutEmployee(client))],
  ['the server unreachable', async () => void fetchSpy.mockRejectedValue(new TypeError('Network request failed'))],
])('with %s: the token goes, Login follows without a message, and a restart stays there', async (_case, before) => {
  await signInAs('staff');
  const token = await getToken();
  const view = showNavigator();
  await screen.findByLabelText('Stock Count');
  await before();
  // Counted after before(), because the second case already sends a sign-out of its own there.
  const sentBefore = logoutRequests().length;

  fireEvent.press(screen.getByTestId('tab-RootLogout'));
  fireEvent.press(await screen.findByText('OK'));
  expect(await screen.findByText('Sign in')).toBeTruthy();
  expect(screen.queryByText('Error')).toBeNull();
  expect(await getToken()).toBeNull();
  // Sent while the token was still stored, so the server knows whose sign-in ends.
  expect(logoutRequests().slice(sentBefore)).toEqual([{ authorization: `Bearer ${token}` }]);

  // The unreachable case would otherwise keep failing during the restart, which is an unmount and
  // a second render over the same stored state.
  fetchSpy.mockRestore();
  view.unmount();
  showNavigator();
  expect(await screen.findByText('Sign in')).toBeTruthy();
});

// What the push-message listener does when a message arrives.
function PushArrives() {
  const { setNotification } = useNotificationStore();
  return (
    <Pressable onPress={() => setNotification(true)}>
      <Text>a push message arrives</Text>
    </Pressable>
  );
}

it('the next employee on the device does not inherit the unread dot of the one who signed out', async () => {
  const hidden = { includeHiddenElements: true };
  await signInAs('staff');
  renderWithProviders(
    <>
      <Navigator />
      <PushArrives />
    </>,
    { client, language: 'en' },
  );
  await screen.findByLabelText('Stock Count');
  fireEvent.press(screen.getByText('a push message arrives'));
  // Without this check the final one would also pass if the dot had never been drawn.
  expect(screen.getAllByTestId('notification-dot', hidden).length).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('tab-RootLogout'));
  fireEvent.press(await screen.findByText('OK'));
  fireEvent.changeText(await screen.findByLabelText('Username'), 'manager');
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));
  await screen.findByLabelText('Stock Count');
  expect(screen.queryByTestId('notification-dot', hidden)).toBeNull();
});
