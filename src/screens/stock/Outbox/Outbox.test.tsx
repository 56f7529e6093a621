/*
 * Drives the whole app through its rendered screens against a test server, following saves made
 * without a network until they are sent, refused or discarded, and checking what the sign-out
 * question says about them. Tests sign in and read the server's rows first, then start the app,
 * open the count and cut the network, so that counters can be compared with the earlier figures.
 * The phone's clock and the server's clock are set separately, which lets a save be recorded in
 * time and still arrive too late. The start function must run before the helpers that press
 * controls, because it sets the language of the labels they look for.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { getStockCountSearch } from '@/api';
import { client } from '@/api/client';
import type { CountRow } from '@/api/types';
import App from '@/app/App';
import { navigationState } from '@/navigation/navigationState';
import { readDraft } from '@/platform/draftStore';
import { setClock } from '@/rules/clock';
import { deadNetwork } from '@/test/connection';
import { DEMO_PASSWORD, signInAs, withServer } from '@/test/server';
import { loadSignedInTree } from '@/test/signedInTree';

loadSignedInTree();

// Jest hoists this call above the imports, so the app gets the web alert module from its first
// load.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

const { server } = withServer();

// 10:00 in Bangkok on a grace day of May 2024: the count is dated the 10th. The window closes at the end of the
// 15th; the server still takes a count recorded inside it for 12 hours after, and not on the 17th.
const TODAY = new Date(Date.UTC(2024, 4, 12, 3, 0));
/**
 * 10:00 in Bangkok on the 17th. The 12 hours after the window run out at noon on the 16th, so a
 * save arriving now is 22 hours past the limit.
 */
const TOO_LATE = new Date(Date.UTC(2024, 4, 17, 3, 0));
/**
 * The time goes in as the list displays it, so matching the whole sentence also checks the
 * recorded time that the refusal names.
 */
const tooLate = (recorded: string) =>
  `This was recorded on the device at ${recorded} but reached the server more than 12 hours after its period ` +
  'closed, so it was not saved.';

type Language = 'EN' | 'TH';

/** What a person reads on the controls used here, in each language. */
const LABELS = {
  EN: { count: 'Stock Count', add: 'Add', save: 'Save', cancel: 'Cancel', kept: 'Saved on this phone', ok: 'OK' },
  TH: { count: 'ตรวจนับตัวโชว์', add: 'เพิ่ม', save: 'บันทึก', cancel: 'ยกเลิก', kept: 'บันทึกไว้ในเครื่องแล้ว', ok: 'ตกลง' },
};

/**
 * Shared by the helpers and set by start; a helper called before start would look for the previous
 * test's language.
 */
let labels = LABELS.EN;

async function start(language: Language = 'EN') {
  labels = LABELS[language];
  // Stored before the render, so that the language is in place when the app starts.
  await AsyncStorage.setItem('LANG', language);
  return render(<App />);
}

// The clocks and navigationState live in modules, outside the rendered tree, and would otherwise
// carry one test's values into the next.
beforeEach(() => {
  setClock(TODAY);
  server().setNow(TODAY);
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
});

// Restoring the mocks here also puts fetch back when a test fails before it calls reachable.
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

const desc = (row: CountRow) => `${row.product_code} : ${row.product_name}`;

/**
 * Asks the server directly instead of reading the screen, so the figures before and after show
 * what was really booked. Some tests need two different products, hence the error on a shorter
 * list.
 */
async function countRows(): Promise<CountRow[]> {
  const answer = await getStockCountSearch(client, { branchs_id: 1, stock_date: '10-05-2024' });
  if (!answer.data || answer.data.length < 2) throw new Error('no branch list');
  return answer.data;
}

/**
 * Must be called while Home is shown. It returns once the product's row is there, so the next step
 * can press it.
 */
async function openCount(row: CountRow) {
  fireEvent.press(await screen.findByLabelText(labels.count));
  await screen.findByText(desc(row));
}

/** Adds units to the product in its dialog, then saves them or closes the dialog with the lines unsaved. */
async function addUnits(row: CountRow, n: number, then: 'save' | 'keep') {
  fireEvent.press(await screen.findByText(desc(row)));
  for (let i = 0; i < n; i += 1) fireEvent.press(screen.getByRole('button', { name: labels.add }));
  // Cancel closes the dialog but leaves the added lines in the draft, which is what keptLines
  // counts.
  fireEvent.press(screen.getByRole('button', { name: then === 'save' ? labels.save : labels.cancel }));
}

/** A save the server does not hear: the phone keeps it and says so. */
async function saveOffline(row: CountRow, n: number) {
  await addUnits(row, n, 'save');
  expect(await screen.findByText(labels.kept)).toBeOnTheScreen();
  // Closes the message, so that the next step works on the screen behind it.
  fireEvent.press(screen.getByText(labels.ok));
}

/**
 * Leaving the count asks for a confirmation, answered here with OK. The labels are fixed in
 * English, so this suits tests started in EN.
 */
async function backToHome() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  fireEvent.press(await screen.findByText('OK'));
  await screen.findByLabelText('Stock Count');
}

async function openOutboxFromMenu() {
  fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
  // Hidden elements are included because the query would otherwise skip an entry that is hidden
  // from accessibility at that moment.
  fireEvent.press(await screen.findByTestId('menu-outbox', { includeHiddenElements: true }));
  await screen.findByRole('button', { name: 'Send now' });
}

/**
 * Matches any number in front of the word, and gives null instead of throwing when nothing waits,
 * so absence can be asserted. English only.
 */
const waitingCount = () => screen.queryByRole('button', { name: /waiting$/ });

/** The entries of the outbox list, top to bottom. */
const listed = () => screen.getAllByTestId(/^outbox-entry-/);

/** The server cannot be reached while the phone's connection stays up, so nothing tells the app it is back. */
function serverOutOfReach(): { reachable: () => void } {
  // Only fetch is replaced, so requests fail while the connection state is untouched. A test using
  // this has to press Send now itself.
  const spy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  return { reachable: () => spy.mockRestore() };
}

/** The unsaved lines the device keeps, over every draft on it. */
async function keptLines(): Promise<number> {
  // Goes through all storage keys; a key without a draft adds 0. Each press of Add makes one line,
  // so three presses on one product give 3.
  const drafts = await Promise.all((await AsyncStorage.getAllKeys()).map((key) => readDraft(key)));
  return drafts.reduce((sum, draft) => sum + (draft?.lines.length ?? 0), 0);
}

describe('the outbox as the employee sees it', () => {
  it('a save without network shows "1 waiting" on its screen and on Home, is listed as Waiting, and is Sent once the connection returns', async () => {
    const manager = await signInAs('manager');
    // Read before anything is saved, as the starting figure for the comparison at the end.
    const [row] = await countRows();
    await start();
    await openCount(row);
    expect(waitingCount()).toBeNull();

    // Cut only now, because opening the count needs the server.
    const network = deadNetwork();
    await saveOffline(row, 2);
    expect(await screen.findByRole('button', { name: '1 waiting' })).toBeOnTheScreen();
    await backToHome();
    fireEvent.press(screen.getByRole('button', { name: '1 waiting' }));

    await screen.findByRole('button', { name: 'Send now' });
    const [entry] = listed();
    // 03:00 UTC is 10:00 in Bangkok, and 2024 + 543 gives the year 2567. The '2' is the number of
    // units added.
    for (const text of ['Stock Count', manager.branch_name ?? '', desc(row), '2', '12/05/2567 10:00', 'Waiting']) {
      expect(within(entry).getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Send now' })).toBeEnabled();

    // Nothing is pressed after this: the entry has to go by itself once the connection is back.
    await network.comesBack();
    expect(await within(entry).findByText('Sent')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();
    expect((await countRows())[0].stock_counter).toBe((row.stock_counter ?? 0) + 2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByLabelText('Stock Count');
    expect(waitingCount()).toBeNull();
  });

  it('opens from the side menu, says when nothing waits, and Send now sends what waits', async () => {
    await signInAs('manager');
    const [row] = await countRows();
    await start();
    await openOutboxFromMenu();
    expect(screen.getByText(/Nothing is waiting to be sent\./)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await openCount(row);
    // Reached after the list has loaded, so only the save fails.
    const out = serverOutOfReach();
    await saveOffline(row, 1);
    fireEvent.press(await screen.findByRole('button', { name: '1 waiting' }));
    const [entry] = await screen.findAllByTestId(/^outbox-entry-/);
    expect(within(entry).getByText('Waiting')).toBeOnTheScreen();

    out.reachable();
    // The press is needed here, since no connection event announces that the server answers again.
    fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    expect(await within(entry).findByText('Sent')).toBeOnTheScreen();
    expect((await countRows())[0].stock_counter).toBe((row.stock_counter ?? 0) + 1);
  });

  it("lists newest first; a refused entry shows the server's words, Send again sends it anew, Discard asks first", async () => {
    await signInAs('manager');
    const [older, newer] = await countRows();
    await start();
    await openCount(older);
    const network = deadNetwork();
    await saveOffline(older, 1);
    // Five minutes later, so that the two entries have different recorded times and the order in
    // the list follows from them.
    setClock(new Date(Date.UTC(2024, 4, 12, 3, 5)));
    await saveOffline(newer, 3);
    expect(await screen.findByRole('button', { name: '2 waiting' })).toBeOnTheScreen();

    // the connection returns long after the count window closed
    server().setNow(TOO_LATE);
    await network.comesBack();
    // Refused entries do not count as waiting, so the button disappears although neither entry was
    // saved.
    await waitFor(() => expect(waitingCount()).toBeNull());
    await backToHome();
    await openOutboxFromMenu();

    // Kept for the rest of the test: the state changes below are looked for inside these same
    // rows.
    const [top, bottom] = listed();
    expect(within(top).getByText(desc(newer))).toBeOnTheScreen();
    expect(within(top).getByText('12/05/2567 10:05')).toBeOnTheScreen();
    expect(within(bottom).getByText(desc(older))).toBeOnTheScreen();
    for (const [entry, recorded] of [
      [top, '12/05/2567 10:05'],
      [bottom, '12/05/2567 10:00'],
    ] as const) {
      expect(within(entry).getByText('Refused')).toBeOnTheScreen();
      expect(within(entry).getByText(tooLate(recorded))).toBeOnTheScreen();
    }
    // nothing waits: a refused entry goes again only when asked
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();

    // Back within the window for the server, so the entry refused before can now be accepted with
    // its recorded time unchanged.
    server().setNow(TODAY);
    fireEvent.press(within(top).getByRole('button', { name: 'Send again' }));
    expect(await within(top).findByText('Sent')).toBeOnTheScreen();
    expect(within(top).queryByText(tooLate('12/05/2567 10:05'))).toBeNull();

    fireEvent.press(within(bottom).getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Discard this entry? What it records will not reach the server.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Waits for the question to close before counting, to show that Cancel left both entries in
    // place.
    await waitFor(() => expect(screen.queryByText(/^Discard this entry/)).toBeNull());
    expect(listed()).toHaveLength(2);
    fireEvent.press(within(bottom).getByRole('button', { name: 'Discard' }));
    fireEvent.press(await screen.findByText('OK'));
    await waitFor(() => expect(listed()).toHaveLength(1));
    expect(screen.queryByText(desc(older))).toBeNull();

    // The newer product gained its 3 units, while the discarded entry left the older product's
    // counter as it was.
    const after = await countRows();
    expect(after.find((r) => r.products_id === newer.products_id)?.stock_counter).toBe((newer.stock_counter ?? 0) + 3);
    expect(after.find((r) => r.products_id === older.products_id)?.stock_counter).toBe(older.stock_counter);
  });

  it('is shown in Thai, the time in the Buddhist era', async () => {
    await signInAs('manager');
    const [row] = await countRows();
    await start('TH');
    await openCount(row);
    // The network stays dead to the end, since the entry has to be seen while it waits.
    deadNetwork();
    await saveOffline(row, 1);
    fireEvent.press(await screen.findByRole('button', { name: 'รอส่ง 1' }));
    const [entry] = await screen.findAllByTestId(/^outbox-entry-/);
    for (const text of ['ตรวจนับตัวโชว์', desc(row), '12/05/2567 10:00', 'รอส่ง']) {
      expect(within(entry).getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'ส่งตอนนี้' })).toBeEnabled();
  });
});

describe('the sign-out question', () => {
  // The question is matched as one whole text, so the order of its parts and the line breaks count
  // too. The 1 comes from the offline save and the 3 from the lines left unsaved.
  it.each([
    [
      'EN' as const,
      '1 entry is waiting to be sent; it stays on this phone and is sent when you sign in again.\n' +
        '3 unsaved lines will be deleted.\nDo you want to log out?',
    ],
    [
      'TH' as const,
      'มี 1 รายการรอส่ง รายการนี้จะอยู่ในเครื่องนี้และจะส่งเมื่อเข้าสู่ระบบอีกครั้ง\n' +
        'บรรทัดที่ยังไม่ได้บันทึก 3 บรรทัดจะถูกลบ\nคุณต้องการออกจากระบบหรือไม่?',
    ],
  ])(
    'in %s names what waits and what would be lost; the entry stays for the next sign-in',
    async (language, question) => {
      await signInAs('manager');
      const [saved, unsaved] = await countRows();
      await start(language);
      await openCount(saved);
      const network = deadNetwork();
      await saveOffline(saved, 1);
      await addUnits(unsaved, 3, 'keep');
      // Drafts reach storage some time after the press, so this polls until all 3 lines are there
      // before signing out.
      await waitFor(async () => expect(await keptLines()).toBe(3));

      fireEvent.press(screen.getByTestId('tab-RootLogout'));
      expect(await screen.findByText(question)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(labels.ok));
      await screen.findByLabelText(language === 'EN' ? 'Username' : 'ชื่อผู้ใช้');
      // Signing out deletes the unsaved lines, while the waiting entry survives to be sent further
      // down.
      expect(await keptLines()).toBe(0);

      // The connection returns while nobody is signed in; the sign-in that follows is what lets
      // the entry go.
      await network.comesBack();
      fireEvent.changeText(screen.getByLabelText(language === 'EN' ? 'Username' : 'ชื่อผู้ใช้'), 'manager');
      fireEvent.changeText(screen.getByLabelText(language === 'EN' ? 'Password' : 'รหัสผ่าน'), DEMO_PASSWORD);
      fireEvent.press(screen.getByRole('button', { name: language === 'EN' ? 'Sign in' : 'เข้าสู่ระบบ' }));
      // Polls the server, because the sending starts without a press and nothing on the screen is
      // awaited for it.
      await waitFor(async () =>
        expect((await countRows()).find((r) => r.products_id === saved.products_id)?.stock_counter).toBe(
          (saved.stock_counter ?? 0) + 1,
        ),
      );
    },
  );

  it('counts the lines the phone kept from before the app was opened again, and asks only the question without any', async () => {
    await signInAs('manager');
    const [row] = await countRows();
    let view = await start();
    await screen.findByLabelText('Stock Count');
    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    expect(await screen.findByText('Do you want to log out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));

    await openCount(row);
    await addUnits(row, 2, 'keep');
    // The lines must be in storage before the app is unmounted, or the reopened app could find
    // fewer than 2.
    await waitFor(async () => expect(await keptLines()).toBe(2));
    view.unmount();

    // Rendering again after the unmount stands for reopening the app: the component state is gone,
    // and storage is what remains.
    view = await start();
    await screen.findByLabelText('Stock Count');
    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    expect(await screen.findByText('2 unsaved lines will be deleted.\nDo you want to log out?')).toBeOnTheScreen();
    view.unmount();
  });
});
