/*
 * Drives the stock card and its movements screen together, in a real stack navigator, against the
 * test server. Each test gets its own branch with known movements, and openCard fixes both clocks,
 * signs in and renders. The helpers then read figures from the drawn cells and press links,
 * pickers and dialogs by role or text. Some tests change the database behind the app or make a
 * fetch fail, to see what the screens keep and what they fetch again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import '@/test/nodeWeb';
import { client } from '@/api/client';
import { colors } from '@/theme/colors';
import { t } from '@/i18n';
import { headerOptions } from '@/navigation/headerOptions';
import type { RootHomeParams } from '@/navigation/routes';
import { setItem } from '@/platform/keyValueStore';
import { setClock } from '@/rules/clock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { recordMovement } from '@server/stock/movements';
import { createPendingDocument } from '@server/stock/pendingDocuments';
import { stockDb } from '@server/stock/stockDb';
import { freshBranch } from '@server/testing/freshRows';
import { StockItem } from '../StockCardItem/StockCardItem';
import { StockCard } from './StockCard';

// The fake icons draw their name as text, which is how the tests below find 'icon:scan' and its
// like.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('@/test/fakeIcons').FakeIcon);

const { server } = withServer();
const Stack = createStackNavigator<RootHomeParams>();

// 12 May 2024 is a grace day: movements from 11 April on may still change; the running stock month is 05-2024.
const TODAY = new Date(2024, 4, 12, 9, 0);
/**
 * The labels carry the Buddhist year, 2024 + 543 = 2567. A stock month runs from the 11th to the
 * 10th, so a movement of 2024-04-10 still belongs to March and one of 2024-04-11 is the first of
 * April.
 */
const MAY = '11/05/2567 - 10/06/2567';
const MARCH = '11/03/2567 - 10/04/2567';
const APRIL = '11/04/2567 - 10/05/2567';

type Fixture = { branchs_id: number; pen: number; ink: number; cup: number };
let fixture: Fixture;
/**
 * Counts up over the tests, so that each branch gets a code of its own: CARD1, CARD2 and so on.
 */
let branches = 0;

// A fresh branch per test, of three products: the pen received and issued this month (and received in
// March and April), the ink issued below zero, the cup without movements. Staff and admin work there.
beforeEach(async () => {
  branches += 1;
  const db = server().db;
  const {
    branchs_id,
    products: [pen, ink, cup],
  } = await freshBranch(db, { branch_code: `CARD${branches}`, branch_name: 'Card Corner', store_name: 'Card' }, [
    ['CARD-001', 'Blue pen', 10],
    ['CARD-002', 'Ink', 1],
    ['CARD-003', 'Cup', 0],
  ]);
  // Must be set before the first addMovement, which takes the branch from it.
  fixture = { branchs_id, pen, ink, cup };
  await addMovement(pen, 'IN', '2024-04-10', '10:00:00', 'DOC-MAR');
  await addMovement(pen, 'IN', '2024-04-11', '10:00:00', 'DOC-APR');
  await addMovement(pen, 'IN', '2024-05-11', '09:30:00', 'DOC-A1');
  await addMovement(pen, 'IN', '2024-05-12', '08:15:00', 'DOC-A2Q');
  await addMovement(pen, 'OUT', '2024-05-11', '10:00:00', 'DOC-A3');
  for (const doc of ['DOC-B1', 'DOC-B2', 'DOC-B3']) await addMovement(ink, 'OUT', '2024-05-11', '11:00:00', doc);
  // Moves both employees to the new branch, so the card preselects it. It also gives admin a
  // branch again after the test that takes it away.
  await db.updateTable('employees').set({ branchs_id }).where('username', 'in', ['staff', 'admin']).execute();
});

/** One unit moved at the test's branch, entered by the sales staff. */
async function addMovement(
  products_id: number,
  stock_inout: 'IN' | 'OUT',
  day: string,
  time: string,
  stock_doc_no: string,
) {
  // The last letter of the document number decides how the unit was entered: DOC-A2Q counts as
  // scanned, DOC-A1 as typed in by hand.
  const db = server().db;
  const staff = await db
    .selectFrom('employees')
    .select('employees_id')
    .where('username', '=', 'staff')
    .executeTakeFirstOrThrow();
  await recordMovement(stockDb(db), {
    branchs_id: fixture.branchs_id,
    products_id,
    employees_id: staff.employees_id,
    stock_inout,
    stock_type: stock_inout === 'IN' ? 'IN-01' : 'OUT-01',
    stock_amount: 1,
    stock_method: stock_doc_no.endsWith('Q') ? 'QRCODE' : 'MANUAL',
    stock_remark: `note ${stock_doc_no}`,
    stock_doc_no,
    stock_status: 'COMPLETED',
    stock_date: day,
    created_at: `${day} ${time}`,
  });
}

// The app's clock, the server's clock and a spied fetch would all outlive the test that changed
// them.
afterEach(() => {
  setClock(null);
  server().setNow(null);
  jest.restoreAllMocks();
});

// The app's own headers: the month as the movements screen's title, the back button by its name.
const appHeader =
  (name: 'StockCard' | 'StockCardItem') =>
  ({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void } }) =>
    headerOptions(name, route.params, () => navigation.goBack());

/**
 * Both clocks and the stored language are set before the sign-in and the render, so the first
 * requests already run on the test's day. The employee returned by the sign-in becomes the user
 * the app starts with.
 */
async function openCard(username: string, serverToday = TODAY) {
  setClock(TODAY);
  server().setNow(serverToday);
  // The app in English: the server answers in the stored language.
  await setItem('LANG', 'EN');
  const users = await signInAs(username);
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StockCard" component={StockCard} options={appHeader('StockCard')} />
        <Stack.Screen name="StockCardItem" component={StockItem} options={appHeader('StockCardItem')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language: 'en' },
  );
}

/** The cells of one card row, left to right, as drawn. */
function rowTexts(products_id: number): string[] {
  // The order is product, amount, received, issued, balance; the tests rely on it when they read
  // index 2 as the received figure.
  return within(screen.getByTestId(`card-row-${products_id}`))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

/**
 * 'card-row-' is nine characters long, so slice(9) leaves the product's id: 'card-row-12' gives
 * 12. The ids come in drawn order, which the tests compare as well.
 */
const shownRows = () => screen.queryAllByTestId(/^card-row-/).map((node) => Number(node.props.testID.slice(9)));

/** The totals row: "Total" and the four sums. */
function totalTexts(): string[] {
  // The figures in the rows are links too, so the sums are taken as the last four links on the
  // screen. This holds as long as the totals are drawn after the rows.
  const total = screen.getByText('Total');
  const cells = screen.getAllByRole('link').slice(-4);
  return [String(total.props.children), ...cells.map((cell) => String(within(cell).getByText(/.+/).props.children))];
}

/**
 * Positions run 0 amount, 1 received, 2 issued, 3 balance. A first press filters the rows by that
 * total, a second press on the same one lifts the filter.
 */
const pressTotal = (position: number) => fireEvent.press(screen.getAllByRole('link').slice(-4)[position]);

/**
 * The month picker is the first combobox on the card and the branch picker the second.
 */
async function chooseMonth(label: string) {
  fireEvent.press(screen.getAllByRole('combobox')[0]);
  fireEvent.press(await screen.findByRole('menuitem', { name: label }));
}

async function pressOk() {
  fireEvent.press(await screen.findByText('OK'));
}

/**
 * A style may be a nested array; flattening it gives the colour that wins.
 */
function colorOf(node: { props: { style?: unknown } }): string | undefined {
  return (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;
}

/**
 * The position is the cell's index in rowTexts. The links of a row begin at cell 2, so position 2
 * is link 0 (received) and position 3 is link 1 (issued). The wait for the branch line makes sure
 * that the movements screen is up.
 */
async function openFigure(products_id: number, position: 2 | 3) {
  fireEvent.press(within(screen.getByTestId(`card-row-${products_id}`)).getAllByRole('link')[position - 2]);
  await screen.findByText('Branch ', { exact: false });
}

/**
 * Queries skip elements hidden from accessibility by default; with this option they also find a
 * screen that lies under another one.
 */
const hidden = { includeHiddenElements: true };

/**
 * queryAll gives an empty list where there is no control, so a test can expect a length of 0.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: t('TEXT_DELETE') });

/** The header's back button of the movements screen. */
async function backToCard() {
  // With several back buttons in the tree, the last belongs to the screen on top. Waiting until
  // its search field is gone keeps later queries from reading the movements screen instead of the
  // card.
  fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
  await waitFor(() => expect(screen.queryByPlaceholderText('Doc No, Date, Employee')).toBeNull());
}

/** The document numbers of the movements drawn, top to bottom. */
const movementDocuments = () => screen.getAllByTestId('doc-no-of-movement').map((node) => String(node.props.children));

describe('StockCard', () => {
  it('preselects the home branch, shows the running month and derives balance, colours and totals', async () => {
    await openCard('staff');
    expect(await screen.findByText('CARD-001 : Blue pen')).toBeOnTheScreen();
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent(MAY, { exact: false });
    expect(screen.getAllByRole('combobox')[1]).toHaveTextContent('Card Corner', { exact: false });
    // The pen starts with 10 units, and the receipts of March and April make 12; 12 + 2 - 1 = 13.
    expect(rowTexts(fixture.pen)).toEqual(['CARD-001 : Blue pen', '12', '2', '1', '13']);
    // 1 + 0 - 3 = -2: the balance may go below zero and is shown as it is.
    expect(rowTexts(fixture.ink)).toEqual(['CARD-002 : Ink', '1', '0', '3', '-2']);
    expect(rowTexts(fixture.cup)).toEqual(['CARD-003 : Cup', '0', '0', '0', '0']);
    const balance = (id: number) =>
      within(screen.getByTestId(`card-row-${id}`))
        .getAllByText(/.+/)
        .at(-1)!;
    expect(colorOf(balance(fixture.ink))).toBe(colors.COLOR_ERROR_TEXT);
    expect(colorOf(balance(fixture.pen))).toBe(colors.COLOR_SUCCESS_TEXT);
    // The sums of the columns above: 12 + 1 + 0, 2 + 0 + 0, 1 + 3 + 0, and 13 - 2 + 0 = 11, so a
    // negative balance lowers the total.
    expect(totalTexts()).toEqual(['Total', '13', '2', '4', '11']);
  });

  it('narrows the rows by search text and by the totals, whose sums stay over all rows', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    const all = [fixture.pen, fixture.ink, fixture.cup];

    // Each case is a search text, the total to press (null for none) and the products that stay. A
    // total keeps the rows whose own figure is above zero: the balance drops both the ink at -2
    // and the cup at 0. Text and total apply together, so 'cup' under received leaves nothing.
    const cases: [string, number | null, number[]][] = [
      ['', 0, [fixture.pen, fixture.ink]],
      ['', 1, [fixture.pen]],
      ['', 2, [fixture.pen, fixture.ink]],
      ['', 3, [fixture.pen]],
      ['ink', 2, [fixture.ink]],
      ['cup', 1, []],
      ['card-00', null, all],
    ];
    for (const [text, total, expected] of cases) {
      fireEvent.changeText(screen.getByPlaceholderText('Search product in branch...'), text);
      if (total !== null) pressTotal(total);
      await waitFor(() => expect(shownRows()).toEqual(expected));
      expect(totalTexts()).toEqual(['Total', '13', '2', '4', '11']);
      // A filter that keeps nothing leaves the list empty without a message.
      expect(screen.queryByText('No data found', { exact: false })).toBeNull();
      // Lifts the filter again, or the next case would start with this one still on.
      if (total !== null) pressTotal(total);
    }

    // No total is pressed now, so the emptiness comes from the text alone, and this time the
    // message appears while the totals row stays.
    fireEvent.changeText(screen.getByPlaceholderText('Search product in branch...'), 'nothing like it');
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Total')).toBeOnTheScreen();
  });

  it('clears the total filter when a month is chosen and fetches that month', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    pressTotal(3);
    await waitFor(() => expect(shownRows()).toEqual([fixture.pen]));
    await chooseMonth(APRIL);
    // April opens with 10 + 1 from March, receives 1 and issues none: 11 + 1 - 0 = 12. The three
    // issues of the ink and the one of the pen belong to May.
    await waitFor(() => expect(rowTexts(fixture.pen)).toEqual(['CARD-001 : Blue pen', '11', '1', '0', '12']));
    expect(shownRows()).toEqual([fixture.pen, fixture.ink, fixture.cup]);
  });

  it('pull to refresh clears the total filter and shows what the server holds now', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    pressTotal(1);
    await waitFor(() => expect(shownRows()).toEqual([fixture.pen]));
    // Written straight to the database, so the app can learn of it only by asking the server
    // again.
    await addMovement(fixture.cup, 'IN', '2024-05-12', '09:00:00', 'DOC-NEW');
    // The handler is called directly in place of a pull gesture; act lets the state changes it
    // causes settle.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(shownRows()).toEqual([fixture.pen, fixture.ink, fixture.cup]));
    expect(rowTexts(fixture.cup)).toEqual(['CARD-003 : Cup', '0', '1', '0', '1']);
    // One unit more was received than before, so the received sum goes from 2 to 3 and the balance
    // from 11 to 12.
    expect(totalTexts()).toEqual(['Total', '13', '3', '4', '12']);
  });

  it('asks an employee without a branch to choose one; a month alone asks the server with branch 0', async () => {
    // This employee is not among those the setup moves to the new branch, so nothing is
    // preselected.
    await openCard('roaming');
    expect(await screen.findByText('Please select a branch first.', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText('Total')).toBeNull();
    await chooseMonth(APRIL);
    // The server's refusal of branch 0 is shown as an error; the list still asks for a branch.
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    await pressOk();
    expect(screen.getByText('Please select a branch first.', { exact: false })).toBeOnTheScreen();
  });

  it('lists the stock months newest first, the running one at the top', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    fireEvent.press(screen.getAllByRole('combobox')[0]);
    const months = (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
    // Only the top of the list is compared; how far back it reaches is left open.
    expect(months.slice(0, 3)).toEqual([MAY, APRIL, MARCH]);
  });

  it('shows ALERT_API on a dead network and keeps the rows drawn before', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    // Set after the card has loaded, so the one failure hits the fetch for April and not the first
    // one.
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));
    await chooseMonth(APRIL);
    expect(await screen.findByText(/Failed to connect to API/)).toBeOnTheScreen();
    await pressOk();
    // These are still May's figures, although April was chosen.
    expect(rowTexts(fixture.pen)).toEqual(['CARD-001 : Blue pen', '12', '2', '1', '13']);
  });

  it('opens one movements screen per tap guard; a figure of 0 opens nothing', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    // An exact match on '0' finds one cell here, the received figure, since the others read 1, 3
    // and -2.
    fireEvent.press(within(screen.getByTestId(`card-row-${fixture.ink}`)).getByText('0'));
    expect(screen.queryByText('Product CARD-002 : Ink', hidden)).toBeNull();

    // Had the 0 opened a screen, the guard would now refuse the next tap.
    const [received, paidOff] = within(screen.getByTestId(`card-row-${fixture.pen}`)).getAllByRole('link');
    // Both taps come without a wait between them, so the second arrives while the first is still
    // opening its screen. That the list below holds the received documents shows that the first
    // tap won.
    fireEvent.press(received);
    fireEvent.press(paidOff);
    expect(await screen.findByText('Product CARD-001 : Blue pen')).toBeOnTheScreen();
    // Hidden elements are counted too, so a second movements screen underneath would be noticed.
    expect(screen.getAllByText('Product CARD-001 : Blue pen', hidden)).toHaveLength(1);
    expect(screen.queryByText('Product CARD-002 : Ink', hidden)).toBeNull();
    // The screen of the pen's units received in May at Card Corner, under the month's title.
    expect(screen.getByText(MAY)).toBeOnTheScreen();
    expect(screen.getByText('Card Corner')).toBeOnTheScreen();
    // Sorted because this test is about which movements are listed, not about their order.
    await waitFor(() => expect(movementDocuments().sort()).toEqual(['DOC-A1', 'DOC-A2Q']));
    expect(deleteButtons()).toHaveLength(2);
  });
});

describe('StockCardItem', () => {
  it('lists the movements with date, type, status and remark, and finds them by date text', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    await openFigure(fixture.pen, 2);
    expect(await screen.findByText('12/05/2567 08:15')).toBeOnTheScreen();
    // The first movement drawn is the older one, DOC-A1 of 11 May.
    const row = within(screen.getByTestId(screen.getAllByTestId(/^movement-/)[0].props.testID));
    expect(row.getByText('11/05/2567 09:30')).toBeOnTheScreen();
    expect(row.getByText('Input')).toBeOnTheScreen();
    expect(row.getByText('Receive Store')).toBeOnTheScreen();
    expect(row.getByText('icon:information-circle-outline')).toBeOnTheScreen();
    expect(row.getByText('Completed')).toBeOnTheScreen();
    expect(row.getByText('Doc No')).toBeOnTheScreen();
    expect(row.getByTestId('doc-no-of-movement')).toHaveTextContent('DOC-A1');
    expect(screen.getByText('icon:scan')).toBeOnTheScreen();

    // The search works on the date as it is drawn: '12/05' matches 12/05/2567 08:15 but not
    // 11/05/2567 09:30.
    fireEvent.changeText(screen.getByPlaceholderText('Doc No, Date, Employee'), '12/05');
    await waitFor(() => expect(screen.getAllByTestId(/^movement-/)).toHaveLength(1));
    fireEvent.changeText(screen.getByPlaceholderText('Doc No, Date, Employee'), 'no such doc');
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['staff', MARCH, 0],
    ['staff', APRIL, 1],
    ['admin', MARCH, 1],
    // the role is taken even where no branch is preselected
    ['admin without a branch', MARCH, 1],
  ] as const)('%s in the month %s sees %s delete control(s)', async (who, month, controls) => {
    // The words after the name are only a label: 'admin without a branch' gives the username admin
    // and three more words, which switch on the branchless path.
    const [username, ...rest] = who.split(' ');
    const ownBranch = rest.length === 0;
    if (!ownBranch) {
      const db = server().db;
      // Runs before the sign-in, so the employee the app receives has no branch yet.
      await db.updateTable('employees').set({ branchs_id: null }).where('username', '=', username).execute();
      // every test's branch is a Card Corner: this one is told apart in the picker
      await db
        .updateTable('branches')
        .set({ branch_name: 'Chosen Corner' })
        .where('branchs_id', '=', fixture.branchs_id)
        .execute();
    }
    await openCard(username);
    if (!ownBranch) {
      expect(await screen.findByText('Please select a branch first.', { exact: false })).toBeOnTheScreen();
      fireEvent.press(screen.getAllByRole('combobox')[1]);
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Chosen Corner' }));
    }
    await screen.findByText('CARD-001 : Blue pen');
    await chooseMonth(month);
    // May shows 2 received while March and April show 1 each, so a 1 proves that the chosen month
    // has arrived.
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
    await openFigure(fixture.pen, 2);
    // Waits for the list first; otherwise an expected 0 controls would also hold while nothing is
    // drawn yet.
    await screen.findAllByTestId(/^movement-/);
    expect(deleteButtons()).toHaveLength(controls);
  });

  it('deletes a movement after the question, and the card shows the figure one lower without asking the server', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    await openFigure(fixture.pen, 2);
    await waitFor(() => expect(deleteButtons()).toHaveLength(2));

    fireEvent.press(deleteButtons()[0]);
    expect(
      await screen.findByText('Product CARD-001 : Blue pen\nReceive date 11/05/2567 09:30\nDo you want to delete it?'),
    ).toBeOnTheScreen();
    // Cancel must close the question and leave both movements in place before the deletion is
    // tried in earnest.
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Do you want to delete it?', { exact: false })).toBeNull());
    expect(deleteButtons()).toHaveLength(2);

    fireEvent.press(deleteButtons()[0]);
    await pressOk();
    expect(await screen.findByText('Delete product completed.')).toBeOnTheScreen();
    // This OK closes the success message; the one before it answered the question.
    await pressOk();
    await waitFor(() => expect(screen.getAllByTestId(/^movement-/)).toHaveLength(1));

    // Placed after the deletion and its own requests, so it counts only what the way back to the
    // card sends. Calls would still go through.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await backToCard();
    // The received figure falls from 2 to 1, so the balance is 12 + 1 - 1 = 12.
    await waitFor(() => expect(rowTexts(fixture.pen)).toEqual(['CARD-001 : Blue pen', '12', '1', '1', '12']));
    expect(totalTexts()).toEqual(['Total', '13', '1', '4', '10']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('after a deletion whose follow-up fetch fails, the card is still told and the success dialog follows', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    await openFigure(fixture.pen, 2);
    await waitFor(() => expect(deleteButtons()).toHaveLength(2));
    // Kept before the spy takes its place; calling globalThis.fetch inside the mock would reach
    // the mock again. The first request, the deletion, goes to the server, and the second, which
    // reloads the list, fails.
    const send = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce((...args) => send(...args))
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(deleteButtons()[0]);
    await pressOk();
    expect(await screen.findByText(/Failed to connect to API/)).toBeOnTheScreen();
    expect(await screen.findByText('Delete product completed.')).toBeOnTheScreen();
    await pressOk();
    // The rows drawn before the failed fetch stay.
    expect(screen.getAllByTestId(/^movement-/)).toHaveLength(2);
    await backToCard();
    // The deletion itself succeeded, so the card counts one unit less even though the movements
    // list could not be reloaded.
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
  });

  it('under the received total a product whose received figure drops to 0 leaves the card', async () => {
    await openCard('admin');
    await screen.findByText('CARD-001 : Blue pen');
    await chooseMonth(APRIL);
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
    pressTotal(1);
    await waitFor(() => expect(shownRows()).toEqual([fixture.pen]));
    // April holds a single receipt of the pen, DOC-APR, so deleting it takes the figure to 0.
    await openFigure(fixture.pen, 2);
    fireEvent.press((await screen.findAllByRole('button', { name: t('TEXT_DELETE') }))[0]);
    await pressOk();
    await screen.findByText('Delete product completed.');
    await pressOk();
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();
    await backToCard();
    // The received total is still pressed, so the pen, now at 0, no longer passes the filter, and
    // the other two were at 0 before.
    await waitFor(() => expect(shownRows()).toEqual([]));
    // The sums still cover all products: 11 + 1 + 0 = 12 brought in, nothing received or issued.
    expect(totalTexts()).toEqual(['Total', '12', '0', '0', '12']);
  });

  it('shows one row per unit received, and no delete control on a confirmed document', async () => {
    const made = await createPendingDocument(
      server().db,
      'RECEIPT',
      {
        branchs_id: fixture.branchs_id,
        stock_doc_no: 'RC-LINE',
        stock_type: 'IN-01',
        stock_date: '2024-05-11',
        lines: [{ products_id: fixture.pen, stock_amount: 3, stock_status: 'COMPLETED', confirm_date: '2024-05-11' }],
      },
      { now: TODAY },
    );
    // Stops here if the document was not made, rather than at a figure further down.
    expect(made.ok).toBe(true);
    await openCard('staff');
    // The two units entered by the setup and the three of this document.
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('5'));
    await openFigure(fixture.pen, 2);
    await waitFor(() => expect(screen.getAllByTestId(/^movement-/)).toHaveLength(5));
    expect(movementDocuments().filter((doc) => doc === 'RC-LINE')).toHaveLength(3);
    // Only the two units entered by hand may go.
    expect(deleteButtons()).toHaveLength(2);
  });

  it('opens the document photo of a movement that has one in the photo viewer, and closes it again', async () => {
    const stock = stockDb(server().db);
    // The setup of each test writes a DOC-A1, so the branch is needed to find the one of this
    // test.
    const { stock_show_id } = await stock
      .selectFrom('stock_movements')
      .select('stock_show_id')
      .where('branchs_id', '=', fixture.branchs_id)
      .where('stock_doc_no', '=', 'DOC-A1')
      .executeTakeFirstOrThrow();
    // Done before the card is opened, so the movements arrive with the photo already known. Only
    // the entry is written; the test looks at the address the viewer is given, not at a picture.
    await stock
      .insertInto('stock_photos')
      .values({ stock_show_id, file_name: 'doc-a1-photo.jpg', content_type: 'image/jpeg', size: 100 })
      .execute();
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    await openFigure(fixture.pen, 2);
    await waitFor(() => expect(movementDocuments().sort()).toEqual(['DOC-A1', 'DOC-A2Q']));
    const photoButtons = () => screen.queryAllByRole('button', { name: t('TEXT_IMAGE') });
    // Only the movement with a photo offers it.
    expect(photoButtons()).toHaveLength(1);
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(photoButtons()[0]);
    const viewer = await screen.findByTestId('photo-viewer');
    // Searches the viewer for the first node whose source is an object with a uri, so the test
    // does not depend on which component draws the photo.
    const photo = viewer.findAll((node) => typeof node.props.source === 'object' && node.props.source?.uri)[0];
    // the address the server signed for this sign-in, on the server the app reached
    const shown = new URL(String(photo.props.source.uri));
    // Only the names of the query parameters are compared, in order.
    expect([shown.origin, shown.pathname]).toEqual([server().url, '/uploads/doc-a1-photo.jpg']);
    expect([...shown.searchParams.keys()]).toEqual(['t', 'exp', 'sig']);
    fireEvent.press(within(viewer).getByRole('button', { name: t('BUTTON_CLOSE') }));
    await waitFor(() => expect(screen.queryByTestId('photo-viewer')).toBeNull());
  });

  it('shows the server refusal and leaves the movements and the card as they were', async () => {
    await openCard('staff');
    await screen.findByText('CARD-001 : Blue pen');
    await chooseMonth(APRIL);
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
    await openFigure(fixture.pen, 2);
    const button = (await screen.findAllByRole('button', { name: t('TEXT_DELETE') }))[0];
    // The list still allows the date; both clocks have moved past the grace days since it came (the server judges a
    // deletion by the phone's time of Save too).
    setClock(new Date(2024, 4, 16, 9, 0));
    server().setNow(new Date(2024, 4, 16, 9, 0));
    fireEvent.press(button);
    await pressOk();
    expect(await screen.findByText('That date is in a closed stock period and cannot be chosen.')).toBeOnTheScreen();
    await pressOk();
    // The refused deletion leaves April's one movement in the list, and the card still shows 1
    // received.
    expect(screen.getAllByTestId(/^movement-/)).toHaveLength(1);
    await backToCard();
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
  });

  it('shows the framed "No data found" when the movements behind a figure are gone by the time it is opened', async () => {
    await openCard('admin');
    await screen.findByText('CARD-001 : Blue pen');
    await chooseMonth(MARCH);
    await waitFor(() => expect(rowTexts(fixture.pen)[2]).toBe('1'));
    // Another phone removes March's receipt after the card was drawn.
    await stockDb(server().db)
      .deleteFrom('stock_movements')
      .where('branchs_id', '=', fixture.branchs_id)
      .where('stock_doc_no', '=', 'DOC-MAR')
      .execute();
    // The card was drawn before the removal and still shows 1, so the figure can be tapped.
    await openFigure(fixture.pen, 2);
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^movement-/)).toEqual([]);
  });
});
