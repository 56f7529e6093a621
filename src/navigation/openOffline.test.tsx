/*
 * Runs the whole app against a test server and cuts the network to check what it shows without
 * signal. A test that needs kept data signs in and starts once while the server answers, then
 * calls deadNetwork, renders App again and lets comesBack restore the answers. What the device
 * keeps is the only link between two starts, so the first view is unmounted before the second one
 * renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import '../test/nodeWeb';
import { getModules } from '../api';
import { client } from '../api/client';
import App from '../app/App';
import { navigationState } from './navigationState';
import { t } from '../i18n';
import { deadNetwork } from '../test/connection';
import { lines, makeDocument, TODAY } from '../test/documentFixtures';
import { startAppOn } from '../test/startAppOn';
import { signInAs, withServer } from '../test/server';
import { loadSignedInTree } from '../test/signedInTree';

loadSignedInTree();

// Jest hoists this call above the imports, so App already gets the web alert; requireActual keeps
// its real behaviour instead of a stub.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

const ENDED = 'This sign-in is no longer valid. Please sign in again.';
/**
 * Lets the menu query match a row that counts as hidden from accessibility: that test asks whether
 * the row exists, not whether it can be seen.
 */
const hidden = { includeHiddenElements: true };

startAppOn(TODAY, server);

afterEach(() => jest.restoreAllMocks());

/** A start of the app, as after a reload or a killed app: nothing in memory, what the device keeps. */
function start() {
  return render(<App />);
}

/** Closes the app once what it was writing to the device is written. */
async function leave(view: ReturnType<typeof render>) {
  // One timer turn inside act lets promise callbacks that are already queued run before the
  // unmount; without it the next start could find less on the device.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  view.unmount();
}

/** The employee signs in and the app starts on Home with its tiles, once with signal. */
async function startedOnce(username: string) {
  await signInAs(username);
  const view = start();
  // The tile proves that the signed-in Home has its modules; leaving earlier could unmount the app
  // before there is anything to keep.
  await screen.findByLabelText('Stock Count');
  await leave(view);
}

/**
 * Queries the tree afresh at each call and gives null for a missing banner, so waitFor can wait
 * for it to go.
 */
const offlineBanner = () => screen.queryByRole('alert', { name: 'Offline' });

async function revokeSignIns() {
  // Has no where clause, so it ends every sign-in and a test need not know which token the device
  // holds.
  await server().db.updateTable('tokens').set({ revoked_at: new Date().toISOString() }).execute();
}

describe('opening without signal', () => {
  it('the sign-in page says Offline while the start-up question gets no answer, and no longer once it does', async () => {
    const network = deadNetwork();
    start();
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(offlineBanner()).toBeOnTheScreen();
    expect(offlineBanner()).toHaveTextContent('Offline');

    await network.comesBack();
    await waitFor(() => expect(offlineBanner()).toBeNull());
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('opens on Home from what the device kept, says Offline, and the banner goes once the server answers', async () => {
    await startedOnce('manager');
    const network = deadNetwork();
    start();
    expect(await screen.findByLabelText('Stock Count')).toBeOnTheScreen();
    expect(screen.getByLabelText('Stock In')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(offlineBanner()).toBeOnTheScreen();

    await network.comesBack();
    await waitFor(() => expect(offlineBanner()).toBeNull());
    expect(screen.getByLabelText('Stock Count')).toBeOnTheScreen();
  });

  it("goes to Login with the server's message when, the connection back, the server says the sign-in ended", async () => {
    await startedOnce('manager');
    const network = deadNetwork();
    start();
    await screen.findByLabelText('Stock Count');
    // Goes straight to the database, so it works while the app is cut off; Home stays up until the
    // first answer after comesBack.
    await revokeSignIns();

    await network.comesBack();
    expect(await screen.findByText(ENDED)).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Stock Count')).toBeNull();
  });

  it('shows Login with nothing kept, and opens Home by itself when the connection returns and the token is good', async () => {
    // Signs in without startedOnce: the token is good, but no earlier start has kept Home's data,
    // so Login shows until the server answers.
    await signInAs('manager');
    const network = deadNetwork();
    start();
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();

    await network.comesBack();
    expect(await screen.findByLabelText('Stock Count')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  // Each row pairs a title with what happens between the good start and the offline one; either
  // event must stop the manager's kept Home from opening. The then call drops the result of
  // signInAs, so both functions resolve to nothing.
  it.each([
    [
      'the server said at the last start that the sign-in had ended',
      async () => {
        await revokeSignIns();
        // This online start is how the app learns of the end; after revoking alone, an offline
        // start would still open Home, as the test above shows.
        const view = start();
        await screen.findByText(ENDED);
        await leave(view);
      },
    ],
    ['another employee has signed in on the device since', () => signInAs('admin').then(() => undefined)],
  ])('shows Login offline when %s', async (_case, since) => {
    await startedOnce('manager');
    await since();
    deadNetwork();
    start();
    expect(await screen.findByText('Sign in')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Stock Count')).toBeNull();
  });
});

/** The number on a tile's badge, or null when it has none. */
function badge(module: string): string | null {
  // Returns the whole content of the text that holds a digit, as a string, so a badge of 3 gives
  // "3" whether its child is a number or text.
  const shown = screen.queryByTestId(`badge-${module}`);
  return shown ? String(within(shown).getByText(/\d+/).props.children) : null;
}

describe('a blip on Home', () => {
  it('leaves the tiles and the side menu as they were, and brings the badges up to date when the signal returns', async () => {
    await signInAs('manager');
    start();
    await screen.findByLabelText('Stock Count');
    const before = badge('stock_pending');
    // A receipt for the manager's branch comes to wait at the server, which the tiles learn only from their next answer.
    await makeDocument(server(), 'RECEIPT', { branchs_id: 1, lines: lines('PENDING') });
    const now = (await getModules(client)).data?.find((entry) => entry.module === 'stock_pending')?.badge_number;
    // Without this difference the last wait of the test would pass even if the badge never
    // refreshed.
    expect(String(now)).not.toBe(before);

    const network = deadNetwork();
    fireEvent.press(screen.getByLabelText('Stock Count'));
    fireEvent.press(await screen.findByText('OK'));
    // More than one mounted screen may have a back button; matches come in tree order, so the last
    // one belongs to the top screen.
    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    fireEvent.press(await screen.findByText('OK'));
    // SCREEN follows the shown route, so this waits until the return to Home is registered, the
    // step at which changeRoute asks for the modules again.
    await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
    // The modules asked for on the way back get no answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('Stock Count')).toBeOnTheScreen();
    expect(badge('stock_pending')).toBe(before);
    fireEvent.press(screen.getByLabelText(t('BUTTON_MENU')));
    expect(await screen.findByTestId('menu-stock_count', hidden)).toBeTruthy();

    await network.comesBack();
    // Nothing is pressed after the signal returns, so the new number has to come from a refresh
    // that the app starts itself.
    await waitFor(() => expect(badge('stock_pending')).toBe(String(now)));
  });
});
