/*
 * Drives the count screen against a test server to show that a save without an answer is booked
 * exactly once. Each test reads the server's counter first, adds units, saves while no answer can
 * come, and then compares the screen and the server with the starting figure plus those units. The
 * clock and the navigation state are shared by the whole module, so they are set again before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import '../test/nodeWeb';
import { navigationState } from '../navigation/navigationState';
import { en } from '../i18n/en';
import { setClock } from '../rules/clock';
import { deadNetwork } from '../test/connection';
import { loseAnswerAndSignal } from '../test/loseAnswer';
import { signInAs, withServer } from '../test/server';
import { addUnits, counted, countRowOnServer, startAndOpenCount } from '../test/countApp';
import { loadSignedInTree } from '../test/signedInTree';

loadSignedInTree();

jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

const { server } = withServer();

// A grace day of May 2024: the count is dated the 10th.
const TODAY = new Date(2024, 4, 12, 10, 0);

beforeEach(async () => {
  setClock(TODAY);
  server().setNow(TODAY);
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  await AsyncStorage.setItem('LANG', 'EN');
});

afterEach(() => {
  jest.restoreAllMocks();
  setClock(null);
});

/**
 * For saves that get no answer only: an answered one never shows the queued text, and the search
 * for it would fail. The notice is closed here so that the test can go on with the count.
 */
async function saveQueued() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  expect(await screen.findByText(en.TEXT_QUEUED)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('OK'));
}

const outboxKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('outbox:'));

describe('a count saved without an answer', () => {
  it('waits on the phone through a restart and is booked once, a day later too', async () => {
    await signInAs('manager');
    const row = await countRowOnServer(1);
    const before = row.stock_counter ?? 0;
    let view = await startAndOpenCount(row);
    await addUnits(row, 3);
    const network = loseAnswerAndSignal('createStockCount');
    await saveQueued();
    // One lost answer means the request did go out. With a counter of 10 the row now reads "10
    // (+3)", and after the restart it must read 13; a second booking would make it 16.
    expect(network.lost()).toBe(1);
    // the lines left the screen; the list shows them as waiting
    await waitFor(() => expect(counted(row)).toBe(`${before} (+3)`));
    view.unmount();
    await network.comesBack();

    // opened again a day later: the server still knows the write by its key
    server().setNow(new Date(TODAY.getTime() + 25 * 60 * 60 * 1000));
    view = await startAndOpenCount(row);
    await waitFor(() => expect(counted(row)).toBe(String(before + 3)));
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    // Asked of the server itself, because a figure on the screen alone does not prove what was
    // booked.
    expect((await countRowOnServer(1)).stock_counter).toBe(before + 3);
    view.unmount();
  });

  it('goes when the connection returns, and a line added after it is a save of its own', async () => {
    await signInAs('manager');
    const row = await countRowOnServer(1);
    const before = row.stock_counter ?? 0;
    const view = await startAndOpenCount(row);
    const network = deadNetwork();
    await addUnits(row, 3);
    await saveQueued();
    await addUnits(row, 1);
    // This entry is queued without being tried: the run starts with the older one, stops when that
    // gets no answer, and tells every save still waiting that it is queued.
    await saveQueued();
    await waitFor(() => expect(counted(row)).toBe(`${before} (+4)`));
    await network.comesBack();
    await waitFor(() => expect(counted(row)).toBe(String(before + 4)));
    expect((await countRowOnServer(1)).stock_counter).toBe(before + 4);
    view.unmount();
  });

  it('sent when the app is killed brings none of its lines back, and is sent at the next start', async () => {
    await signInAs('manager');
    const row = await countRowOnServer(1);
    const before = row.stock_counter ?? 0;
    let view = await startAndOpenCount(row);
    await addUnits(row, 2);
    // the app dies while the request is on its way: it never gets to clear the lines from its draft
    const realFetch = globalThis.fetch;
    // Only the count's request hangs, neither answered nor failed; the rest go to the fetch
    // captured beforehand, as calling the global one from here would come back to this mock.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(init?.body ?? '').includes('createStockCount')
          ? new Promise<Response>(() => {})
          : realFetch(input, init),
      );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The entry is written before its request goes out, so one key means the save is kept and the
    // app may die. Whether it was left as waiting or sending, isPending counts it as unsent, and
    // the next start sends it.
    await waitFor(async () => expect(await outboxKeys()).toHaveLength(1));
    view.unmount();
    jest.restoreAllMocks();

    view = await startAndOpenCount(row);
    await waitFor(() => expect(counted(row)).toBe(String(before + 2)));
    // The draft still held both lines when the app died; the entry's lineIds are what tells them
    // from lines that were never saved.
    expect(screen.queryByText(/Unsaved lines brought back/)).toBeNull();
    expect((await countRowOnServer(1)).stock_counter).toBe(before + 2);
    view.unmount();
  });
});
