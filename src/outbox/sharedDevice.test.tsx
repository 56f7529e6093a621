/*
 * Runs the whole app through restarts and a change of employee on one device storage, to show that
 * unsaved lines and waiting saves stay with whoever made them. Opening the app again drops what
 * the outbox held in memory and leaves the storage, so what shows afterwards has to come from the
 * device or the server. The storage is also searched as plain text for what must not be readable
 * in it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import '../test/nodeWeb';
import App from '../app/App';
import { addUnits, countRowOnServer, desc } from '../test/countApp';
import { deadNetwork } from '../test/connection';
import { startAppOn } from '../test/startAppOn';
import { DEMO_PASSWORD, signInAs, withServer } from '../test/server';
import { loadSignedInTree } from '../test/signedInTree';
import { setToken } from '../platform/secureStore';
import { startOver } from './sender';

loadSignedInTree();

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

// A grace day of May 2024: the count is dated the 10th.
const TODAY = new Date(2024, 4, 12, 10, 0);

startAppOn(TODAY, server);

afterEach(() => jest.restoreAllMocks());

/** Everything the phone's storage holds, as one text. */
async function storedText(): Promise<string> {
  // Keys are joined in with their values, so a product code used in a key is found as well.
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * The reset has to come before the render: otherwise entries, waiters and the retry timer of the
 * last run would carry over, and a test could pass on what memory still held.
 */
function start() {
  startOver();
  return render(<App />);
}

async function openCount() {
  fireEvent.press(await screen.findByLabelText('Stock Count'));
}

describe('a phone shared between shifts', () => {
  it("keeps one employee's unsaved line and waiting save from the next, and gives them back to the first", async () => {
    await signInAs('manager');
    const saved = await countRowOnServer(1);
    const kept = await countRowOnServer(2);
    let view = start();
    await openCount();
    await screen.findByText(desc(saved));
    const network = deadNetwork();
    await addUnits(saved, 3);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(await screen.findByText('OK'));
    await addUnits(kept, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByRole('button', { name: '1 waiting' });
    // Waits until the unsaved line has reached the storage; closing the app sooner could lose the
    // line that the end of this test expects back.
    await waitFor(async () => expect(await storedText()).toMatch(/pendingLines:2:/));
    // the shift ends with the app closed, not signed out
    view.unmount();
    await network.comesBack();

    await signInAs('staff');
    view = start();
    await openCount();
    await screen.findAllByText(/^ZZ\d+ : /);
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    // The manager's save is still on the device, but it is not the staff's to see or to send.
    expect(screen.queryByRole('button', { name: /waiting$/ })).toBeNull();
    const stored = await storedText();
    for (const secret of [saved.product_code, kept.product_code, desc(kept), 'createStockCount']) {
      expect(stored).not.toContain(secret);
    }

    // The staff signs out and the manager signs in through the screens, with no restart between,
    // so the change of employee is also tried inside one running app.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByText('OK'));
    fireEvent.press(await screen.findByTestId('tab-RootLogout'));
    fireEvent.press(await screen.findByText('OK'));
    fireEvent.changeText(await screen.findByLabelText('Username'), 'manager');
    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

    // sent under the manager's sign-in only: under the staff's, whose branch it is not, it would have been refused
    await waitFor(async () => expect((await countRowOnServer(1)).stock_counter).toBe((saved.stock_counter ?? 0) + 3));
    await openCount();
    // One line, not four: the three saved units went with their outbox entry, and only the unit
    // that was never saved returns.
    expect(await screen.findByText('Unsaved lines brought back: 1')).toBeOnTheScreen();
    view.unmount();
  });

  it('gives a sign-in kept from before devices had keys its key at the next start, so what it records is kept', async () => {
    const manager = await signInAs('manager');
    // the token as an older app stored it, without a key
    await setToken(manager.access_token ?? '');
    const row = await countRowOnServer(1);
    // At this start the server's answer carries the device key, and useStartUpQuestion stores it
    // before it shows the signed-in tree, so the lines added below already find a key.
    let view = start();
    await openCount();
    await addUnits(row, 2);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(async () => expect(await storedText()).toMatch(/pendingLines:2:/));
    view.unmount();

    view = start();
    await openCount();
    expect(await screen.findByText('Unsaved lines brought back: 2')).toBeOnTheScreen();
    // Being brought back is not enough: the lines must also have been stored in a form that does
    // not show the product code.
    expect(await storedText()).not.toContain(row.product_code);
    view.unmount();
  });
});
