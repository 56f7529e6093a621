/*
 * Drives the sign-in page through the Navigator against a test server, with a spy on fetch
 * recording what leaves the app. Each test shows the page, which also clears the requests made so
 * far, then types and submits. The checks cover what the user sees, which requests went out in
 * which order, and whether a token was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { DeviceEventEmitter } from 'react-native';

import { messages } from '@server/messages';
import { client } from '../../api/client';
import Navigator from '../../app/Navigator';
import { getToken } from '../../platform/secureStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { DEMO_PASSWORD, withServer } from '../../test/server';
import { loadSignedInTree } from '../../test/signedInTree';

loadSignedInTree();

withServer();

type Sent = { operationName: string; authorization: string | null };

let fetchSpy: jest.SpyInstance;

/**
 * Turns the recorded fetch calls into operation names and Authorization headers, in the order they
 * were sent. It parses each body as JSON, so a recorded request without a JSON body would make it
 * throw.
 */
function sent(): Sent[] {
  return fetchSpy.mock.calls.map(([, init]) => {
    const request = init as RequestInit;
    const headers = new Headers(request.headers);
    return {
      operationName: (JSON.parse(String(request.body)) as { operationName: string }).operationName,
      authorization: headers.get('Authorization'),
    };
  });
}

async function showLogin() {
  renderWithProviders(<Navigator />, { client, language: 'en' });
  await screen.findByText('Sign in');
  // Forgets requests made while the page was starting, so that sent() begins with what the test
  // itself causes. Clearing keeps the spy in place.
  fetchSpy.mockClear();
}

function typeAndSignIn(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Sign in'));
}

beforeEach(() => {
  // A spy without a replacement still calls the real fetch, so the server answers as usual while
  // the calls are recorded.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

// Blank input is trimmed for the check, so '   ' counts as empty. The third case shows that a
// filled user name does not make up for a blank password.
it.each([
  ['an empty user name', '', DEMO_PASSWORD],
  ['a user name of blanks', '   ', DEMO_PASSWORD],
  ['a password of blanks', 'staff', '  '],
])('%s is refused on the phone and nothing is sent', async (_case, username, password) => {
  await showLogin();
  typeAndSignIn(username, password);
  expect(await screen.findByText('Please enter username and password.')).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(sent()).toEqual([]);
});

it('a wrong password shows the server’s own text and keeps what was typed', async () => {
  await showLogin();
  typeAndSignIn('staff', 'not-the-password');
  // Nothing is stored under LANG, so the server answers in Thai.
  expect(await screen.findByText(messages.LOGIN_FAILED.TH)).toBeTruthy();
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByLabelText('Username').props.value).toBe('staff');
  expect(screen.getByText('Sign in')).toBeTruthy();
  // A refused sign-in must leave no token behind, or the next start could take the employee for
  // signed in.
  expect(await getToken()).toBeNull();
});

it('signs in: the token is stored before the modules are asked for, then Home shows the tiles', async () => {
  await showLogin();
  typeAndSignIn('manager', DEMO_PASSWORD);
  expect(await screen.findByLabelText('Stock Count')).toBeTruthy();
  expect(screen.getByLabelText('Stock Pending')).toBeTruthy();
  const token = await getToken();
  expect(token).toBeTruthy();
  await waitFor(() => expect(sent().length).toBeGreaterThanOrEqual(2));
  // The order matters: the first request is the login, without a token, and the second already
  // carries the token just stored. Fetching the modules before the token was set would fail on the
  // second header.
  const [login, modules] = sent();
  expect(login).toEqual({ operationName: 'LOGIN_EMPLOYEE', authorization: null });
  expect(modules).toEqual({ operationName: 'GET_MODULES', authorization: `Bearer ${token}` });
});

it('signs in for this run even when the keychain refuses the token', async () => {
  await showLogin();
  // Only the next write to the secure store is refused; later ones work as usual.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  typeAndSignIn('manager', DEMO_PASSWORD);
  expect(await screen.findByLabelText('Stock Pending')).toBeTruthy();
  await waitFor(() => expect(sent().map((request) => request.operationName)).toContain('GET_MODULES'));
  const modules = sent().find((request) => request.operationName === 'GET_MODULES');
  expect(modules?.authorization).toMatch(/^Bearer .+/);
  // Nothing reached the store under this key, so the Bearer token in the module request must have
  // come from somewhere else in the running app.
  expect(await SecureStore.getItemAsync('accessToken')).toBeNull();
});

it('sends the user name as typed, trailing blank included; the server decides', async () => {
  await showLogin();
  typeAndSignIn('staff ', DEMO_PASSWORD);
  // The reference server looks the name up without its blanks.
  expect(await screen.findByLabelText('Stock Count')).toBeTruthy();
  const [login] = fetchSpy.mock.calls.map(
    ([, init]) => JSON.parse(String((init as RequestInit).body)) as { variables: object },
  );
  // The form trims only to find out whether a field is empty; the value it sends keeps the
  // trailing blank.
  expect(login.variables).toEqual({ username: 'staff ', password: DEMO_PASSWORD });
});

it('hides the footer line while the keyboard is open', async () => {
  await showLogin();
  const footer = /© ZiroZira/;
  expect(screen.getByText(footer)).toBeTruthy();
  // No real keyboard opens under jest, so the events that the page listens for are emitted by
  // hand.
  const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
  act(() => void DeviceEventEmitter.emit('keyboardDidShow', keyboard));
  expect(screen.queryByText(footer)).toBeNull();
  act(() => void DeviceEventEmitter.emit('keyboardDidHide', keyboard));
  expect(screen.getByText(footer)).toBeTruthy();
});

it('Enter in the password field signs in, once, as the button does', async () => {
  await showLogin();
  fireEvent.changeText(screen.getByLabelText('Username'), 'staff');
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  // The second submit comes before the first has been answered. Without the one-send guard in the
  // form, two logins would go out.
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  expect(await screen.findByLabelText('Stock Count')).toBeTruthy();
  // Counts logins alone, since a successful sign-in also sends the module request.
  expect(sent().filter((request) => request.operationName === 'LOGIN_EMPLOYEE')).toHaveLength(1);
});
