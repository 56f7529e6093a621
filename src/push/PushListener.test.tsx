import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { WebSocket as NodeWebSocket } from 'ws';

import { announce } from '../../server/admin';
import { client } from '../api/client';
import App from '../app/App';
import { config } from '../app/config';
import { reloadScreen } from '../app/reloadScreen';
import { setLanguage } from '../i18n';
import Navigator from '../navigation/Navigator';
import { renderWithProviders } from '../test/renderWithProviders';
import { signInAs, withServer } from '../test/server';
import { PushListener } from './PushListener';

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

const hidden = { includeHiddenElements: true };

// The tab bar draws a tab's icon once per look (focused and not), so the dot may appear more than once.
const dots = () => screen.queryAllByTestId('notification-dot', hidden).length;

// Every socket the app opens, so a test can wait until they are connected and see them closed.
const sockets: NodeWebSocket[] = [];
class RecordedWebSocket extends NodeWebSocket {
  constructor(url: string, protocols?: string | string[]) {
    super(url, protocols);
    sockets.push(this);
  }
}

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = RecordedWebSocket;
});

beforeEach(async () => {
  sockets.length = 0;
  config.SCREEN = 'HOME';
  config.CHECK_BACK = true;
  await setLanguage('th');
});

async function allConnected() {
  await waitFor(() => {
    expect(sockets.length).toBeGreaterThan(0);
    expect(sockets.every((socket) => socket.readyState === NodeWebSocket.OPEN)).toBe(true);
  });
}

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
    renderWithProviders(
      <>
        <Navigator />
        <PushListener />
      </>,
      { client, language: 'en' },
    );
    await screen.findByLabelText('Stock Count');
    await allConnected();
    expect(dots()).toBe(0);

    await announceFromServer('Stocktake Friday', 'Close at 17:00 for the count.');

    const banner = await screen.findByTestId('push-banner');
    expect(screen.getByText('Stocktake Friday')).toBeTruthy();
    expect(screen.getByText('Close at 17:00 for the count.')).toBeTruthy();
    expect(StyleSheet.flatten(banner.props.style).backgroundColor).toBe(config.COLOR_SUCCESS);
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
    const first = [...sockets];

    for (let i = 0; i < 2; i++) {
      act(() => reloadScreen(true));
      act(() => reloadScreen(false));
    }
    await waitFor(() => expect(first.every((socket) => socket.readyState >= NodeWebSocket.CLOSING)).toBe(true));
    await waitFor(() => {
      expect(sockets.filter((socket) => socket.readyState === NodeWebSocket.OPEN)).toHaveLength(first.length);
      expect(sockets.filter((socket) => socket.readyState === NodeWebSocket.CONNECTING)).toHaveLength(0);
    });

    await announceFromServer('Once only', 'One banner for one message.');
    await screen.findByTestId('push-banner');
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getAllByText('Once only')).toHaveLength(1);
  });
});

describe('the socket and the sign-in', () => {
  it('opens no socket while signed out, opens at sign-in and closes every socket at sign-out', async () => {
    renderWithProviders(
      <>
        <Navigator />
        <PushListener />
      </>,
      { client, language: 'en' },
    );
    await screen.findByText('Sign in');
    // the server tells announcements to signed-in apps only
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sockets).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Username'), 'staff');
    fireEvent.changeText(screen.getByLabelText('Password'), 'ziro1234');
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByLabelText('Stock Count');
    await allConnected();

    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    fireEvent.press(await screen.findByText('OK'));
    await screen.findByText('Sign in');
    await waitFor(() => expect(sockets.every((socket) => socket.readyState >= NodeWebSocket.CLOSING)).toBe(true));
    const opened = sockets.length;

    await announceFromServer('After sign-out', 'Nobody signed in hears this.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('After sign-out')).toBeNull();
    expect(sockets).toHaveLength(opened);
  });
});
