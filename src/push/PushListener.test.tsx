import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { announce } from '../../server/admin';
import { listenToEvents, signIn } from '../../server/testing/client';
import App from '../app/App';
import { colors } from '../theme/colors';
import { navigationState } from '../navigation/navigationState';
import { reloadScreen } from '../navigation/reloadScreen';
import { setLanguage } from '../i18n';
import { drawWithPushListener } from '../test/drawWithPushListener';
import { signInAs, withServer } from '../test/server';
import { watchSockets, type SeenSocket } from '../test/watchedSockets';
import { loadSignedInTree } from '../test/signedInTree';

loadSignedInTree();

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

const hidden = { includeHiddenElements: true };

// The tab bar draws a tab's icon once per look (focused and not), so the dot may appear more than once.
const dots = () => screen.queryAllByTestId('notification-dot', hidden).length;

// Every socket the app opens, so a test can wait until the server has taken them on and see them closed.
let sockets: ReturnType<typeof watchSockets>;

beforeAll(() => {
  sockets = watchSockets();
});

beforeEach(async () => {
  sockets.seen.length = 0;
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  await setLanguage('th');
});

async function allConnected() {
  await waitFor(() => {
    expect(sockets.seen.length).toBeGreaterThan(0);
    expect(sockets.listening()).toBe(sockets.seen.length);
  });
}

/** Lets the renders and effects that the last step started run, so that a wrong one shows. */
async function settled() {
  await act(async () => undefined);
}

const allClosed = (seen: SeenSocket[]) => seen.every((socket) => socket.closed);

/** An announcement as the admin command line makes it: stored, then pushed to every connected app. */
async function announceFromServer(title: string, message: string) {
  await act(async () => {
    const stored = await announce(server().db, title, message, new Date());
    if (!stored.ok) throw new Error(stored.message);
    server().events.push({ title, body: message });
  });
}

describe('a push message while the app is in use', () => {
  it('shows the green banner and the tab dot; opening the list clears the dot and lists the message', async () => {
    await signInAs('staff');
    drawWithPushListener();
    await screen.findByLabelText('Stock Count');
    await allConnected();
    expect(dots()).toBe(0);

    await announceFromServer('Stocktake Friday', 'Close at 17:00 for the count.');

    const banner = await screen.findByTestId('push-banner');
    expect(screen.getByText('Stocktake Friday')).toBeTruthy();
    expect(screen.getByText('Close at 17:00 for the count.')).toBeTruthy();
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(colors.COLOR_SUCCESS);
    expect(dots()).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tab-RootNotification', hidden));
    await waitFor(() => expect(dots()).toBe(0));
    await waitFor(() =>
      expect(screen.getAllByTestId('notification-title').map((node) => node.props.children)).toContain(
        'Stocktake Friday',
      ),
    );

    // A message while the list is open sets the dot again; the list itself stays as fetched.
    await announceFromServer('Second note', 'Shown as a banner only.');
    await waitFor(() => expect(dots()).toBeGreaterThan(0));
    expect(screen.getAllByTestId('notification-title').map((node) => node.props.children)).not.toContain('Second note');
  });
});

describe('the listener and the rebuilt UI', () => {
  it('closes its socket with the old tree and shows exactly one banner after a switch', async () => {
    await signInAs('staff');
    render(<App />);
    await allConnected();
    const first = [...sockets.seen];

    for (let i = 0; i < 2; i++) {
      act(() => reloadScreen(true));
      act(() => reloadScreen(false));
    }
    await waitFor(() => expect(allClosed(first)).toBe(true));
    await waitFor(() => {
      expect(sockets.listening()).toBe(first.length);
      // none still on its way
      expect(sockets.seen.every((socket) => socket.closed || socket.greeted)).toBe(true);
    });

    await announceFromServer('Once only', 'One banner for one message.');
    await screen.findByTestId('push-banner');
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getAllByText('Once only')).toHaveLength(1);
  });
});

describe('the socket and the sign-in', () => {
  it('opens no socket while signed out, opens at sign-in and closes every socket at sign-out', async () => {
    drawWithPushListener();
    await screen.findByText('Sign in');

    fireEvent.changeText(screen.getByLabelText('Username'), 'staff');
    fireEvent.changeText(screen.getByLabelText('Password'), 'ziro1234');
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByLabelText('Stock Count');
    await allConnected();
    // the server tells announcements to signed-in apps only: no socket went out before the sign-in
    expect(sockets.seen.map((socket) => socket.token !== null && socket.refusal === null)).not.toContain(false);

    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    fireEvent.press(await screen.findByText('OK'));
    await screen.findByText('Sign in');
    await waitFor(() => expect(allClosed(sockets.seen)).toBe(true));
    const opened = sockets.seen.length;

    // Another employee's phone hears the announcement; this app, with no socket, cannot.
    const elsewhere = listenToEvents(server(), await signIn(server(), 'manager'));
    await elsewhere.next();
    await announceFromServer('After sign-out', 'Nobody signed in hears this.');
    expect(JSON.stringify(await elsewhere.next())).toContain('After sign-out');
    await elsewhere.close();
    await settled();
    expect(screen.queryByText('After sign-out')).toBeNull();
    expect(sockets.seen).toHaveLength(opened);
  });
});
