/*
 * Drives the stock count screen inside a stack navigator against a test server, and checks both
 * what is drawn and what the server has stored. A case sets the day, signs in and reads the
 * branch's rows before the screen opens, then presses, types or scans, and reads the rows again to
 * compare. Expected figures are mostly worked out from those first rows, so they follow the
 * server's data. The app clock is shared state: it must be set before sign-in, the scan cases move
 * it to time their reads, and it is released after each case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import '@/test/nodeWeb';
import { getStockCountQrcode, getStockCountSearch } from '@/api';
import { client } from '@/api/client';
import { CREATE_STOCK_COUNT, SET_RECOUNT } from '@/api/documents';
import type { CountRow, Employee } from '@/api/types';
import { t, tFill } from '@/i18n';
import { en } from '@/i18n/en';
import { headerOptions } from '@/navigation/headerOptions';
import type { RootHomeParams } from '@/navigation/routes';
import { setClock } from '@/rules/clock';
import { gql, signIn as signInOverHttp } from '@server/testing/client';
import { deadNetwork } from '@/test/connection';
import { loseAnswerAndSignal } from '@/test/loseAnswer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { Qrcode } from '../Qrcode';
import { StockItem } from '../StockCountItem/StockCountItem';
import { setScanSound } from '../../shared/scanSound';
import { StockCount } from './StockCount';
import { chooseScanOne } from '@/test/scanner';

// Jest lifts this call above the imports, so the factory has to load the fake itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);

/**
 * server is a function: the cases ask for the server at the moment they need it, and nothing is
 * read from it while the module loads.
 */
const { server } = withServer();

const Stack = createStackNavigator<RootHomeParams>();

// Days of May 2024: the 12th is a grace day (count dated the 10th), the 16th is not.
const GRACE_DAY = new Date(2024, 4, 12, 10, 0);
/**
 * Months count from zero in Date, so 4 is May. The 16th is one day past the 15th, the last day on
 * which a count may be saved by an ordinary employee.
 */
const PLAIN_DAY = new Date(2024, 4, 16, 10, 0);
/**
 * Day, month, year, as the API takes it. The screen draws the same day as 10/05/2567, in the
 * Buddhist era: 2024 + 543.
 */
const COUNT_DATE = '10-05-2024';

/**
 * Moves the app's clock and the server's together; with one of them left behind, the two sides
 * would reckon with different days.
 */
function setToday(day: Date) {
  setClock(day);
  server().setNow(day);
}

// The app's own headers: the item list goes back by its header's back button.
const appHeader =
  (name: 'StockCount' | 'StockCountItem' | 'Qrcode') =>
  ({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void } }) =>
    headerOptions(name, route.params, () => navigation.goBack());

/**
 * Screens lower in the stack can stay mounted with back buttons of their own, so the last one
 * found is pressed. The item list counts as closed once no text contains "Branch " any more.
 */
async function backToList() {
  fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Branch ', { exact: false })).toBeNull());
}

/**
 * Opens the count screen as the employee on that day, with the list of their home branch as the server gives it:
 * read before the screen opens and drawn before this returns, so that what the screen does on opening is done on
 * the screen rather than behind a later read of the server.
 */
async function openCountScreen(username: string, today = GRACE_DAY): Promise<{ users: Employee; rows: ListedRow[] }> {
  // The day comes first, so that the sign-in, the read of the rows and the first draw all happen
  // on it.
  setToday(today);
  const users = await signInAs(username);
  // An employee without a home branch gets an empty list. The date is chosen by comparing with the
  // GRACE_DAY object itself, and any other day reads the list of 16-05-2024, so a third day would
  // need its own date here.
  const rows = users.branchs_id
    ? await branchRows(users.branchs_id, today === GRACE_DAY ? COUNT_DATE : '16-05-2024')
    : [];
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StockCount" component={StockCount} options={appHeader('StockCount')} />
        <Stack.Screen name="StockCountItem" component={StockItem} options={appHeader('StockCountItem')} />
        <Stack.Screen name="Qrcode" component={Qrcode} options={appHeader('Qrcode')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language: 'en' },
  );
  // With no rows there is nothing to wait for, and the case must itself wait for the first text it
  // expects.
  if (rows.length > 0) await screen.findByText(desc(rows[0]));
  return { users, rows };
}

/**
 * The balance is narrowed from nullable to a number, so that the cases can add and subtract it
 * without checks.
 */
type ListedRow = CountRow & { stock_amount: number };

/**
 * Reads through the app's own client, so it answers for whoever is signed in at that moment. A
 * refused read throws here, rather than letting a case go on with an empty list.
 */
async function branchRows(branchs_id: number, stock_date = COUNT_DATE): Promise<ListedRow[]> {
  const answer = await getStockCountSearch(client, { branchs_id, stock_date });
  if (!answer.status || !answer.data) throw new Error('no branch list');
  return answer.data.map(({ stock_amount, ...row }) => {
    // The expected totals and differences are computed from the balance; a null would turn them
    // into wrong numbers without a word, so the case stops.
    if (stock_amount === null) throw new Error(`no balance for ${row.product_code}`);
    return { ...row, stock_amount };
  });
}

/** The branch's list as the employee's own app would read it. */
async function branchRowsAs(username: string, branchs_id: number): Promise<ListedRow[]> {
  // The sign-in has to be finished before the read, which goes out on the shared client.
  await signInAs(username);
  return branchRows(branchs_id);
}

/**
 * The same form that CountListRow gives its product cell, so an exact text search finds the list
 * row.
 */
const desc = (row: CountRow) => `${row.product_code} : ${row.product_name}`;

/** The cells of one list row, left to right, as drawn. */
function rowTexts(products_id: number): string[] {
  // Without the blind count the order is product, balance, counter, difference, which is why the
  // cases read the counter at index 2. It relies on each cell drawing one single string: several
  // children would come out joined by commas.
  return within(screen.getByTestId(`count-row-${products_id}`))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

/**
 * A session starts in continuous mode unless the employee chose otherwise, so the single read is
 * picked before the code is sent. The async act lets the work started by the read move on before
 * the case looks at the screen.
 */
async function scan(code: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
  await chooseScanOne();
  const scanner = await screen.findByTestId('qr-scanner');
  await act(async () => {
    fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: code } });
  });
}

/**
 * Waits for the button, because many of these messages appear after an answer from the server.
 */
async function pressDialogOk() {
  fireEvent.press(await screen.findByText('OK'));
}

// Without this the day or the scan time set by one case would carry over into the next.
afterEach(() => setClock(null));

describe('StockCount', () => {
  // The first row stays uncounted and shows the starting figures, while the second one is scanned,
  // added to and saved.
  it('counts a scanned product and saves it: the road of one stock count', async () => {
    const [first, second] = (await openCountScreen('manager')).rows;
    expect(await screen.findByText(desc(first))).toBeOnTheScreen();
    expect(screen.getByText('10/05/2567')).toBeOnTheScreen();
    // An uncounted product is short by its whole balance: with a balance of 7 the row reads 7, 0
    // and -7.
    expect(rowTexts(first.products_id)).toEqual([
      desc(first),
      String(first.stock_amount),
      '0',
      String(-first.stock_amount),
    ]);

    // The scan itself already adds a unit, which is why the dialog shows [ 1 ] below before Add
    // has been pressed.
    await scan(second.product_code);
    expect(await screen.findByText(t('TEXT_SCAN_FOUND'))).toBeOnTheScreen();
    expect(screen.getByText(`ID ${second.product_code}\n\nProduct ${second.product_name}`)).toBeOnTheScreen();
    await pressDialogOk();

    expect(screen.getByText(`Product ${desc(second)}`)).toBeOnTheScreen();
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
    // One press of this button adds one unit: 1 + 1 = 2.
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    // The product dialog closes along with the success message, so the user is back on the list.
    expect(screen.queryByText(`Product ${desc(second)}`)).toBeNull();

    // A fresh read from the server, so the case proves that the units were stored and not just
    // drawn. Branch 1 is the manager's home branch.
    const saved = (await branchRows(1)).find((row) => row.products_id === second.products_id);
    expect(saved?.stock_counter).toBe(2);
    // The list row follows without a manual refresh, and its difference is counter less balance: 2
    // - 7 = -5 for a balance of 7.
    expect(rowTexts(second.products_id)).toEqual([
      desc(second),
      String(second.stock_amount),
      '2',
      String(2 - second.stock_amount),
    ]);
  });

  // Here openCountScreen returns without waiting for a row, so the case starts by waiting for the
  // request to choose a branch.
  it('asks for a branch first when the employee has no home branch', async () => {
    await openCountScreen('roaming');
    expect(await screen.findByText(t('ALERT_SELECT_BRANCH'), { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    expect(await screen.findByText('Warning')).toBeOnTheScreen();
    // One match is the text standing on the screen and the other is the warning that Scan has just
    // raised.
    expect(screen.getAllByText(t('ALERT_SELECT_BRANCH'), { exact: false })).toHaveLength(2);
    // The warning comes in place of the scanner, not on top of it: there is no branch to look a
    // code up in.
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('lists the branch chosen, and the next one instead, each with the totals filter cleared', async () => {
    await openCountScreen('roaming');
    await screen.findByText(t('ALERT_SELECT_BRANCH'), { exact: false });
    // Both rounds run on the same open screen, so the second one starts with the filter that the
    // first left switched on.
    for (const [name, branchs_id] of [
      ['Chiang Rai Centre', 5],
      ['Nimman Chiang Mai', 4],
    ] as const) {
      // Read before the branch is chosen, so that the figures to expect are known when its list
      // appears.
      const rows = await branchRows(branchs_id);
      const totalBalance = String(rows.reduce((sum, row) => sum + row.stock_amount, 0));
      // The first combobox chooses the branch; the second one, used in other cases, picks a
      // product.
      fireEvent.press(screen.getAllByRole('combobox')[0]);
      fireEvent.press(await screen.findByText(name));
      // The total is the sign that the new branch's list has arrived, and the row can be compared
      // only after that.
      expect(await screen.findByText(totalBalance)).toBeOnTheScreen();
      // The minus sign is put in front of the balance as text, so the branch's first row needs a
      // balance above zero.
      expect(rowTexts(rows[0].products_id)).toEqual([
        desc(rows[0]),
        String(rows[0].stock_amount),
        '0',
        `-${rows[0].stock_amount}`,
      ]);
      // Nothing is counted, so the Counter total keeps no row; the next branch's list comes unfiltered.
      fireEvent.press(screen.getAllByRole('link').at(-2)!);
      // The filter is deliberately not taken off here. If it outlived the change of branch, the
      // next round would not find its first row.
      await waitFor(() => expect(screen.queryByText(desc(rows[0]))).toBeNull());
    }
  });

  // A refused code must leave the user a way on, so the case follows the button through to an open
  // scanner.
  it('offers to scan again when the server knows no product for the code', async () => {
    await openCountScreen('manager');
    await screen.findAllByRole('link');
    await scan('NOT-A-PRODUCT');
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // The button says what it does: it opens the scanner, it does not only close the message.
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
    expect(await screen.findByTestId('qr-scanner')).toBeOnTheScreen();
  });

  // The columns are label, username, day, whether Save is offered, and the next saving days. The
  // title uses the first two. From 16 May the next days are 11 to 15 June, written with the year
  // 2567.
  it.each([
    ['a sales employee on a grace day', 'staff', GRACE_DAY, true, null],
    ['an area manager after the grace days', 'manager', PLAIN_DAY, false, '11/06/2567 - 15/06/2567'],
    ['an administrator on any day', 'admin', PLAIN_DAY, true, null],
  ])('Save for %s: %s', async (_label, username, today, offered, nextDays) => {
    const {
      rows: [row],
    } = await openCountScreen(username, today);
    fireEvent.press(await screen.findByText(desc(row)));
    // Opening a product from its row adds no unit, unlike a scan, and without pending units there
    // is no Save even on a saving day.
    expect(screen.queryByText('[ 1 ]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
    // With a unit pending, the button depends on the saving day alone, which is what the table
    // varies.
    expect(screen.queryByRole('button', { name: 'Save' }) !== null).toBe(offered);
    // Without Save the dialog says why, and when saving opens again.
    const reason = `A count is saved from the 11th to the 15th of a month, dated the 10th. Next saving days: ${nextDays}`;
    // Where Save is offered, nextDays is null and the sentence would end in "null". It is then
    // expected to be absent, so that value is never drawn.
    expect(screen.queryByText(reason) !== null).toBe(!offered);
  });

  // Both halves use the same picker; what differs is whether the product already has a row in the
  // list.
  it('takes picked products in: a listed one gets one line once, an unlisted one is fetched and appended', async () => {
    const rows = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(rows[0]));
    const pick = async (code: string) => {
      fireEvent.press(screen.getAllByRole('combobox')[1]);
      fireEvent.changeText(await screen.findByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_ALL')}...`), code);
      // The anchor and the word boundary keep a longer code out: ^ZZ10003\b does not match an item
      // that begins with ZZ100031.
      fireEvent.press(await screen.findByRole('menuitem', { name: new RegExp(`^${code}\\b`) }));
    };

    // Product 3 is not held by branch 1, so it is not in the list.
    expect(rows.some((row) => row.products_id === 3)).toBe(false);
    // Picking an unlisted product opens its dialog with one unit already in it, as a scan does.
    await pick('ZZ10003');
    expect(await screen.findByText('[ 1 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Appended at the end of the list, beyond the rows drawn first: the in-branch search brings it up.
    const search = screen.getByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`);
    fireEvent.changeText(search, 'ZZ10003');
    expect(await screen.findByTestId('count-row-3')).toBeOnTheScreen();
    fireEvent.changeText(search, '');

    // Cancel closes the dialog but keeps the pending unit. The second pick therefore finds one
    // already there and must leave the counter at 1, not raise it to 2.
    for (const expected of ['[ 1 ]', '[ 1 ]']) {
      await pick(rows[0].product_code);
      expect(await screen.findByText(expected)).toBeOnTheScreen();
      expect(screen.getByText(`Product ${desc(rows[0])}`)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    }
  });

  // The two units are entered the same way and form one row, so its delete button takes off one
  // unit at a time.
  it('empties a pending slot only after confirmation', async () => {
    const [row] = (await openCountScreen('manager')).rows;
    fireEvent.press(await screen.findByText(desc(row)));
    const add = screen.getByRole('button', { name: t('TEXT_ADD') });
    fireEvent.press(add);
    fireEvent.press(add);

    fireEvent.press(screen.getAllByRole('button', { name: t('TEXT_DELETE') })[0]);
    expect(await screen.findByText('Do you want to delete it?')).toBeOnTheScreen();
    // The product dialog underneath has a Cancel of its own; the last one found belongs to the
    // question.
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();

    // The first round goes from 2 to 1. The second empties the list, so there is no counter to
    // look for and the null skips the check; its absence is checked after the loop.
    for (const expected of ['[ 1 ]', null]) {
      fireEvent.press(screen.getAllByRole('button', { name: t('TEXT_DELETE') })[0]);
      await pressDialogOk();
      if (expected) expect(screen.getByText(expected)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/\[ \d \]/)).toBeNull();
    // With the last unit gone Save goes too, as there would be nothing to send.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Two ways to narrow the list are tried in turn: the search text, then a press on a total.
  it('narrows the list by search and by a total, while the totals cover every row', async () => {
    const rows = (await openCountScreen('staff')).rows;
    await screen.findByText(desc(rows[0]));
    // Summed over all rows of the branch, so the same figure must still stand once the search has
    // hidden some of them.
    const totalBalance = String(rows.reduce((sum, row) => sum + row.stock_amount, 0));
    expect(screen.getByText(totalBalance)).toBeOnTheScreen();

    const search = screen.getByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`);
    fireEvent.changeText(search, rows[1].product_code);
    await waitFor(() => expect(screen.queryByText(desc(rows[0]))).toBeNull());
    expect(screen.getByText(desc(rows[1]))).toBeOnTheScreen();
    // One row is left, yet the total has not moved: it is taken over the whole list and not over
    // what is shown.
    expect(screen.getByText(totalBalance)).toBeOnTheScreen();

    fireEvent.changeText(search, 'no such product');
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();

    // Nothing is counted yet, so the Counter total keeps no row and the body stays empty without a message.
    fireEvent.changeText(search, '');
    // The totals come last among the links, in the order balance, counter, difference, so the
    // second from the end is the counter.
    fireEvent.press(screen.getAllByRole('link').at(-2)!);
    await waitFor(() => expect(screen.queryByText(desc(rows[0]))).toBeNull());
    // An empty search result brings a message, while a list emptied by a total does not.
    expect(screen.queryByText('No data found', { exact: false })).toBeNull();
    // The same total pressed again takes the filter off and brings the rows back.
    fireEvent.press(screen.getAllByRole('link').at(-2)!);
    expect(await screen.findByText(desc(rows[0]))).toBeOnTheScreen();
  });

  // Follows one product from the list to its saved units and back, with the counter going 0, 3, 2.
  it('opens the item list once per tap guard, and comes back one lower after a deletion', async () => {
    const [row] = (await openCountScreen('manager')).rows;
    fireEvent.press(await screen.findByText(desc(row)));
    const add = screen.getByRole('button', { name: t('TEXT_ADD') });
    for (let n = 0; n < 3; n += 1) fireEvent.press(add);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await pressDialogOk();
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe('3'));

    // The cell is looked up once and kept, so that both presses below land on the same element
    // before the new screen is drawn.
    const counter = within(screen.getByTestId(`count-row-${row.products_id}`)).getByText('3');
    fireEvent.press(counter);
    // The second tap follows at once, as a double tap would, and must not open a second item list.
    fireEvent.press(counter);
    expect(await screen.findByText('Branch Siam Square')).toBeOnTheScreen();
    // A screen covered by another is hidden from ordinary queries. Counting hidden elements as
    // well would give 2 if the item list had been opened twice.
    expect(screen.getAllByText('Branch Siam Square', { includeHiddenElements: true })).toHaveLength(1);
    // The item list has one delete button per saved unit, so the buttons stand for the units.
    await waitFor(() => expect(screen.getAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(3));

    fireEvent.press(screen.getAllByRole('button', { name: t('TEXT_DELETE') })[0]);
    expect(await screen.findByText('Do you want to delete it?', { exact: false })).toBeOnTheScreen();
    await pressDialogOk();
    expect(await screen.findByText('Delete stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    await waitFor(() => expect(screen.getAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(2));

    await backToList();
    // The list screen stayed mounted under the item list with its old 3, so the lower figure shows
    // that it took up the deletion on return.
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe('2'));
    expect((await branchRows(1)).find((entry) => entry.products_id === row.products_id)?.stock_counter).toBe(2);
  });

  it('reads the row again after the item list, so a total another session changed never blocks a save', async () => {
    // A product the other cases leave uncounted.
    const row = (await openCountScreen('manager')).rows[2];
    // The figures below, 1, then 3, then 0, hold only if the product starts uncounted.
    expect(row.stock_counter).toBe(0);
    fireEvent.press(await screen.findByText(desc(row)));
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await pressDialogOk();
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe('1'));

    // Another employee counts two more units of the same product meanwhile.
    const other = await signInOverHttp(server(), 'admin');
    // Sent straight to the server with the admin's token, so the open screen hears nothing of it
    // and goes on showing 1. The stock_counter sent is the new total: the 1 already saved plus the
    // 2 items in this request.
    const saved = await gql(
      server(),
      CREATE_STOCK_COUNT,
      {
        branchs_id: 1,
        products_id: row.products_id,
        products: [
          {
            products_id: row.products_id,
            stock_amount: row.stock_amount,
            stock_counter: 3,
            stock_date: COUNT_DATE,
            stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'MANUAL' }],
          },
        ],
      },
      { token: other },
    );
    // If this save were refused, the rest of the case would run without the situation it is about,
    // so it is checked first.
    expect(saved.body.data?.createStockCount).toMatchObject({ status: true, error: null });

    // The row still reads 1, but the item list asks the server and finds all 3 units.
    fireEvent.press(within(screen.getByTestId(`count-row-${row.products_id}`)).getByText('1'));
    await waitFor(() => expect(screen.getAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(3));
    // Each round deletes one unit and waits for its row to go before the next press, leaving 2, 1
    // and then 0.
    for (const left of [2, 1, 0]) {
      fireEvent.press(screen.getAllByRole('button', { name: t('TEXT_DELETE') })[0]);
      await pressDialogOk();
      expect(await screen.findByText('Delete stock count completed.')).toBeOnTheScreen();
      await pressDialogOk();
      await waitFor(() => expect(screen.queryAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(left));
    }
    await backToList();
    // Taking three deletions off the stale 1 would give -2; 0 can be reached only by reading the
    // row again.
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe('0'));

    // This save is the point of the case: it goes out on the total the row has just read, where a
    // stale one could be refused.
    fireEvent.press(screen.getByText(desc(row)));
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe('1'));
  });

  // The product's dialog is left open throughout, so its pending unit is there before, during and
  // after the refresh.
  it('keeps the row of a picked product the branch does not list when the list is read again', async () => {
    await openCountScreen('manager');
    // Product 3 is not held by branch 1: picked, it joins the list until the list is read again.
    fireEvent.press(screen.getAllByRole('combobox')[1]);
    fireEvent.changeText(await screen.findByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_ALL')}...`), 'ZZ10003');
    fireEvent.press(await screen.findByRole('menuitem', { name: /^ZZ10003\b/ }));
    expect(await screen.findByText('[ 1 ]')).toBeOnTheScreen();
    // Calls the list's refresh handler directly, in place of the pull gesture, and awaits it
    // inside act so that the new list is drawn before the search.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.changeText(screen.getByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`), 'ZZ10003');
    // its unsaved line brings the row back: the line can still be found and saved
    expect(within(await screen.findByTestId('count-row-3')).getByText(/^ZZ10003 : /)).toBeOnTheScreen();
    // The refresh replaced the rows but not the pending units, and no second pick was needed to
    // see the counter.
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
  });
});

describe('a recount asked by a manager', () => {
  it('marks the product on the list until a unit of it is saved', async () => {
    setToday(GRACE_DAY);
    // The first row is skipped; the second product gets the mark and the third shows that the mark
    // stays with its own product. Branch 2 is the staff employee's home branch.
    const [, asked, other] = await branchRowsAs('staff', 2);
    const manager = await signInOverHttp(server(), 'manager');
    const recount = { branchs_id: 2, stock_date: COUNT_DATE, products_id: asked.products_id, recount: true };
    // The mark is set on the server before the screen opens, so it has to arrive with the first
    // read of the list.
    const marked = await gql(server(), SET_RECOUNT, recount, { token: manager });
    expect(marked.body.data?.setRecount.status).toBe(true);

    await openCountScreen('staff');
    await screen.findByText(desc(asked));
    // The mark is drawn as a second line of the row and comes in among its texts, so the check
    // looks for it anywhere rather than at an index.
    expect(rowTexts(asked.products_id)).toContain('Recount');
    expect(rowTexts(other.products_id)).not.toContain('Recount');

    fireEvent.press(screen.getByText(desc(asked)));
    fireEvent.press(await screen.findByRole('button', { name: t('TEXT_ADD') }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await pressDialogOk();
    // Saving one unit is enough to clear the mark, whatever the difference that remains.
    await waitFor(() => expect(rowTexts(asked.products_id)).not.toContain('Recount'));
    // A product without a stored counter may hold null, which counts as zero here: null + 1 unit
    // reads 1.
    expect(rowTexts(asked.products_id)[2]).toBe(String((asked.stock_counter ?? 0) + 1));
  });
});

describe('units entered by quantity', () => {
  /** Types a quantity in the open product dialog and presses Add. */
  function addQuantity(quantity: string) {
    // changeText replaces the whole content of the field, so a quantity left from an earlier entry
    // does not matter.
    fireEvent.changeText(screen.getByLabelText(t('TEXT_QUANTITY')), quantity);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_ADD') }));
  }

  it('adds 20 units in one go, shows them as one row beside a scanned unit, and saves all 21', async () => {
    // Takes a product further down the list, and builds the expected total on the count it already
    // had.
    const row = (await openCountScreen('manager')).rows[5];
    await screen.findByText(desc(row));
    await scan(row.product_code);
    await pressDialogOk();
    addQuantity('20');

    // One scanned unit plus the twenty typed in: 1 + 20 = 21.
    expect(screen.getByText('[ 21 ]')).toBeOnTheScreen();
    expect(screen.getByText(`20 × ${desc(row)}`)).toBeOnTheScreen();
    // the scanned unit differs in its method, so it keeps a row of its own
    expect(screen.getAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(2);
    // the list's row and the scanned unit's row
    expect(screen.getAllByText(desc(row))).toHaveLength(2);

    // A single Save sends both rows, whichever way their units were entered.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    const saved = (await branchRows(1)).find((r) => r.products_id === row.products_id);
    expect(saved?.stock_counter).toBe((row.stock_counter ?? 0) + 21);
    // The server already has the units at this point, but the list row may be redrawn a moment
    // later, hence the wait.
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe(String((row.stock_counter ?? 0) + 21)));
  });

  // The row's two buttons differ: one takes a single unit off, the other takes the whole row away,
  // and both ask first.
  it('takes one unit off a row, or all of them after a question', async () => {
    const [row] = (await openCountScreen('manager')).rows;
    fireEvent.press(await screen.findByText(desc(row)));
    addQuantity('3');
    expect(screen.getByText(`3 × ${desc(row)}`)).toBeOnTheScreen();

    // getByRole fails on more than one match, so this line also shows that the three units form
    // one row.
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_DELETE') }));
    await pressDialogOk();
    expect(screen.getByText(`2 × ${desc(row)}`)).toBeOnTheScreen();
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_DELETE_ALL') }));
    // The question names the units left, 2 and not the 3 first entered.
    expect(await screen.findByText(tFill('ALERT_CONFIRM_DELETE_ALL', { n: 2 }))).toBeOnTheScreen();
    fireEvent.press(screen.getAllByText('Cancel').at(-1)!);
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_DELETE_ALL') }));
    await pressDialogOk();
    expect(screen.queryByText(/\[ \d+ \]/)).toBeNull();
    // Removing the whole row leaves the dialog as if nothing had been entered, without counter and
    // without Save.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // Below the range, above it, not a whole number, and nothing typed at all.
  it.each(['0', '1000', '2.5', ''])('refuses the quantity "%s" and adds nothing', async (quantity) => {
    const [row] = (await openCountScreen('manager')).rows;
    fireEvent.press(await screen.findByText(desc(row)));
    addQuantity('2');
    // Two good units go in before the bad quantity, so the case can tell "adds nothing" from
    // "clears what was there".
    addQuantity(quantity);
    expect(await screen.findByText('Enter a quantity from 1 to 999.')).toBeOnTheScreen();
    await pressDialogOk();
    expect(screen.getByText('[ 2 ]')).toBeOnTheScreen();
  });
});

// These cases leave units pending on two products before anything is sent, which works because
// Cancel closes a dialog without dropping its units.
describe('Save all', () => {
  function addQuantity(quantity: string) {
    fireEvent.changeText(screen.getByLabelText(t('TEXT_QUANTITY')), quantity);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_ADD') }));
  }

  it('is offered once two products have units, saves each, and says how many of how many', async () => {
    const rows = (await openCountScreen('manager')).rows;
    const [p, q] = [rows[6], rows[7]];
    fireEvent.press(await screen.findByText(desc(p)));
    addQuantity('2');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // One product with units is not enough; its own dialog can save it.
    expect(screen.queryByRole('button', { name: t('BUTTON_SAVE_ALL') })).toBeNull();
    fireEvent.press(screen.getByText(desc(q)));
    addQuantity('3');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE_ALL') }));
    // The message counts units and products apart: 2 + 3 = 5 units of 2 products.
    expect(await screen.findByText('Saved 5 units of 2 products')).toBeOnTheScreen();
    await pressDialogOk();
    const saved = await branchRows(1);
    // Each product must rise by its own units; a check on the sum alone would miss units credited
    // to the wrong one.
    for (const [row, units] of [
      [p, 2],
      [q, 3],
    ] as const)
      expect(saved.find((r) => r.products_id === row.products_id)?.stock_counter).toBe(
        (row.stock_counter ?? 0) + units,
      );
    // With everything saved no units are pending, and the button goes away by itself.
    expect(screen.queryByRole('button', { name: t('BUTTON_SAVE_ALL') })).toBeNull();
  });

  it('says how many wait on the phone when the network is gone', async () => {
    const rows = (await openCountScreen('manager')).rows;
    const [p, q] = [rows[8], rows[9]];
    fireEvent.press(await screen.findByText(desc(p)));
    addQuantity('4');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText(desc(q)));
    addQuantity('1');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The connection is cut only now, because the list and the dialogs had to be read and filled
    // first.
    const network = deadNetwork();

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE_ALL') }));
    // 4 + 1 = 5 units. The message must not claim that they are saved.
    expect(await screen.findByText('Waiting on this phone: 5 units of 2 products')).toBeOnTheScreen();
    await pressDialogOk();
    await network.comesBack();
    // The stored units are sent after the connection returns, at no fixed moment, so the server is
    // asked again and again until the second product has arrived.
    await waitFor(async () =>
      expect((await branchRows(1)).find((r) => r.products_id === q.products_id)?.stock_counter).toBe(
        (q.stock_counter ?? 0) + 1,
      ),
    );
    // Read without waiting: once the second product is stored, the first one is expected to be
    // there already.
    expect((await branchRows(1)).find((r) => r.products_id === p.products_id)?.stock_counter).toBe(
      (p.stock_counter ?? 0) + 4,
    );
  });
});

describe('a save whose answer was lost', () => {
  // Takes away any spies a case put in place, so that later cases work with the normal functions
  // again.
  afterEach(() => jest.restoreAllMocks());

  // The hard case for a retry: the phone cannot know whether the server stored the units, and
  // sending them again must not count them twice.
  it('waits on the phone and is saved once when the connection returns: two units stay two', async () => {
    const row = (await openCountScreen('manager')).rows[4];
    fireEvent.press(await screen.findByText(desc(row)));
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
    // Put in place just before the save, so that the loss falls on this mutation and not on the
    // reads before it.
    const network = loseAnswerAndSignal('createStockCount');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(en.TEXT_QUEUED)).toBeOnTheScreen();
    // Confirms that an answer really was lost. Otherwise the queued message could have come from
    // an ordinary failure.
    expect(network.lost()).toBe(1);
    await pressDialogOk();
    const counter = row.stock_counter ?? 0;
    // The waiting units stand beside the saved count and are not added to it: a product with none
    // saved reads "0 (+2)".
    expect(rowTexts(row.products_id)[2]).toBe(`${counter} (+2)`);

    await network.comesBack();
    // The bracket disappears and the two units move into the counter itself.
    await waitFor(() => expect(rowTexts(row.products_id)[2]).toBe(String(counter + 2)));
    const saved = (await branchRows(1)).find((r) => r.products_id === row.products_id);
    // The total on the server is what proves the case: if the repeat counted as a new save, it
    // would be counter + 4.
    expect(saved?.stock_counter).toBe(counter + 2);
  });
});

describe('scan feedback', () => {
  // Lists the first argument of each vibration call in order, so a case can compare both the kind
  // and the number of them.
  const vibrated = () =>
    (jest.requireMock('expo-haptics') as { notificationAsync: jest.Mock }).notificationAsync.mock.calls.map(
      ([type]) => type,
    );
  // Lists the sounds played, in order, from the record kept by the audio mock.
  const played = () => (jest.requireMock('expo-audio') as { __played: jest.Mock }).__played.mock.calls.map(([s]) => s);
  const READ_SOUND = require('@/assets/scan-read.wav');
  const FAILED_SOUND = require('@/assets/scan-failed.wav');

  // Clears the recorded calls but leaves the mocks' behaviour in place; without it the lists would
  // also hold the calls of earlier cases.
  beforeEach(() => jest.clearAllMocks());

  // The setting touches the sound alone: the vibrations are expected to be the same in both rows
  // of the table.
  it.each([
    ['the sound on', true, [READ_SOUND, FAILED_SOUND]],
    ['the sound turned off on the account screen', false, []],
  ])('a found code and an unknown one feel and sound different, with %s', async (_case, sound, sounds) => {
    // Set before the screen opens, so it is in force for the first scan.
    await setScanSound(sound);
    const [row] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(row));

    await scan(row.product_code);
    expect(await screen.findByText(t('TEXT_SCAN_FOUND'))).toBeOnTheScreen();
    await pressDialogOk();
    // The found product's dialog is still open and has to be closed before the next scan starts
    // from the list.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await scan('NOT-A-PRODUCT');
    expect(await screen.findByText('Error')).toBeOnTheScreen();

    // Compares the whole list, so an extra vibration fails the case as surely as a wrong one.
    await waitFor(() => expect(vibrated()).toEqual(['success', 'error']));
    expect(played()).toEqual(sounds);
  });
});

describe('a continuous scan session', () => {
  const vibrated = () =>
    (jest.requireMock('expo-haptics') as { notificationAsync: jest.Mock }).notificationAsync.mock.calls.map(
      ([type]) => type,
    );
  // The camera reports a code on every frame it is in view, each frame with the code's place in the picture (the
  // camera view drops a report identical to the last); the reads are placed on the app clock.
  async function readAt(ms: number, code: string) {
    // The time is an offset from ten o'clock on the grace day, and the reads of a case are given
    // in rising order.
    setClock(new Date(GRACE_DAY.getTime() + ms));
    // The remainder shifts the code a little between reads: at 0, 100 and 200 ms x is 100, 102 and
    // 104. Two reads in a row thus differ, and the camera view passes both on.
    const bounds = { origin: { x: 100 + (ms % 7), y: 120 }, size: { width: 200, height: 200 } };
    await act(async () => {
      fireEvent(screen.getByTestId('qr-scanner'), 'barcodeScanned', {
        nativeEvent: { type: 'qr', data: code, bounds },
      });
    });
  }
  // Expects exactly three texts: the product last counted, its units in this session, and the
  // units of all products. It waits, because the tally may still show the previous read.
  async function tallyShows(row: CountRow, units: number, total: number) {
    const tally = await screen.findByTestId('scan-tally');
    await waitFor(() =>
      expect(
        within(tally)
          .getAllByText(/.+/)
          .map((node) => String(node.props.children)),
      ).toEqual([desc(row), `${t('TEXT_SCAN_THIS_PRODUCT')} ${units}`, `${t('TEXT_SCAN_SESSION_TOTAL')} ${total}`]),
    );
  }
  // The lines the session added are saved from the product's dialog as any pending lines are: the units it adds.
  async function savedUnits(row: CountRow): Promise<number> {
    // Needs the product's text to stand once on the screen, so the scanner and any other dialog
    // must be closed by now.
    fireEvent.press(screen.getByText(desc(row)));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    const saved = (await branchRows(1)).find((after) => after.products_id === row.products_id);
    // A difference and not a total, so units saved by earlier cases do not disturb the result.
    return (saved?.stock_counter ?? 0) - (row.stock_counter ?? 0);
  }

  beforeEach(() => jest.clearAllMocks());

  it('counts a held code once and again after a second out of view, and Done brings back every line', async () => {
    const [first, second] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(first));
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByTestId('qr-scanner');
    // Continuous reading is already selected here, without the employee having chosen anything.
    expect(screen.getByRole('button', { name: t('TEXT_SCAN_CONTINUOUS'), selected: true })).toBeOnTheScreen();

    // Ten reads from 0 to 900 ms, as when the code is held in view: they must make a single unit.
    for (let ms = 0; ms < 1000; ms += 100) await readAt(ms, first.product_code);
    await tallyShows(first, 1, 1);
    // 1100 ms after the last read at 900, so more than a second has passed and the same code
    // counts as a new unit.
    await readAt(2000, first.product_code);
    await tallyShows(first, 2, 2);
    // A different code needs no pause: it counts 100 ms later, with 1 unit of its own and 3 in the
    // session.
    await readAt(2100, second.product_code);
    await tallyShows(second, 1, 3);
    // Three units give three vibrations; the nine repeated reads of the held code stay silent.
    expect(vibrated()).toEqual(['success', 'success', 'success']);
    expect(screen.queryByText(t('TEXT_SCAN_FOUND'))).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_DONE') }));
    await waitFor(() => expect(screen.queryByTestId('qr-scanner')).toBeNull());
    // A session can bring back several products, so none of their dialogs is opened on return.
    expect(screen.queryByText(`Product ${desc(first)}`)).toBeNull();
    // The units wait as ordinary pending lines, and each product is saved from its own dialog.
    expect(await savedUnits(first)).toBe(2);
    expect(await savedUnits(second)).toBe(1);
  });

  it('shows the server’s refusal of an unknown code on the scanner and goes on; the back button keeps the lines', async () => {
    const [first] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(first));
    // Asks the server the same question directly, so the case can compare the scanner's text with
    // the server's own words.
    const refusal = await getStockCountQrcode(client, {
      branchs_id: 1,
      stock_date: COUNT_DATE,
      qrcode: 'NOT-A-PRODUCT',
    });
    // Makes sure there is a text to look for before the case goes on to search for it.
    expect(refusal.error).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByTestId('qr-scanner');

    await readAt(0, 'NOT-A-PRODUCT');
    expect(await screen.findByText(refusal.error!)).toBeOnTheScreen();
    // The refusal is a line on the scanner and not a message box, which would have to be closed
    // before the next read.
    expect(screen.queryByText('Error')).toBeNull();
    // A good code only 100 ms after the refused one is counted, so a refusal does not hold the
    // session up.
    await readAt(100, first.product_code);
    await tallyShows(first, 1, 1);
    expect(vibrated()).toEqual(['error', 'success']);

    // Leaving by the header's back button must keep the session's lines just as Done does.
    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('qr-scanner')).toBeNull());
    expect(await savedUnits(first)).toBe(1);
  });

  it('keeps the single read with its dialog for an employee who chose it, the next time too', async () => {
    const [first, second] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(first));
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByTestId('qr-scanner');
    fireEvent.press(screen.getByRole('button', { name: t('TEXT_SCAN_ONE') }));
    // In this mode one read ends the scan and opens the message with the product, as the next line
    // expects.
    await readAt(0, first.product_code);
    expect(await screen.findByText(`ID ${first.product_code}\n\nProduct ${first.product_name}`)).toBeOnTheScreen();
    await pressDialogOk();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByTestId('qr-scanner');
    // The choice made in the first session is still selected when the scanner opens again.
    expect(screen.getByRole('button', { name: t('TEXT_SCAN_ONE'), selected: true })).toBeOnTheScreen();
    await readAt(5000, second.product_code);
    expect(await screen.findByText(`ID ${second.product_code}\n\nProduct ${second.product_name}`)).toBeOnTheScreen();
    // The scanner has closed by itself after its one read, with neither Done nor the back button
    // pressed.
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });
});

describe('a hardware scanner that types the code', () => {
  const vibrated = () =>
    (jest.requireMock('expo-haptics') as { notificationAsync: jest.Mock }).notificationAsync.mock.calls.map(
      ([type]) => type,
    );
  // Each key on the app clock, the text as the field holds it after that key.
  function typeAt(field: ReturnType<typeof screen.getByTestId>, text: string, from: number, gap: number) {
    // Sends the growing text key by key: "ZZ1" arrives as "Z", "ZZ", "ZZ1". With from 0 and gap 5
    // the keys fall at 5, 10 and 15 ms, and the gap is what separates a scanner from a hand.
    for (let at = 1; at <= text.length; at++) {
      setClock(new Date(GRACE_DAY.getTime() + from + at * gap));
      fireEvent.changeText(field, text.slice(0, at));
    }
  }
  // The field is hidden from ordinary queries, so hidden elements must be included. It is looked
  // up anew on each use.
  const wedge = () => screen.getByTestId('scan-wedge', { includeHiddenElements: true });

  beforeEach(() => jest.clearAllMocks());

  it('takes keys 5 ms apart ended by Enter as a scan: one unit with its feedback, nothing in the search', async () => {
    const [first, second] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(first));

    typeAt(wedge(), second.product_code, 0, 5);
    // The Enter that ends the scanner's input; the code is handed over at this point.
    fireEvent(wedge(), 'submitEditing');
    await waitFor(() => expect(vibrated()).toEqual(['success']));
    expect(screen.queryByText(t('TEXT_SCAN_FOUND'))).toBeNull();
    // Had the keys landed in the search, the list would have been narrowed to the second product
    // and this row would be gone.
    expect(screen.getByText(desc(first))).toBeOnTheScreen();

    // The scan opened no dialog, so the product is opened by hand to save the unit waiting there.
    fireEvent.press(screen.getByText(desc(second)));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock count completed.')).toBeOnTheScreen();
    await pressDialogOk();
    const saved = (await branchRows(1)).find((row) => row.products_id === second.products_id);
    expect(saved?.stock_counter).toBe((second.stock_counter ?? 0) + 1);
  });

  it('leaves a person’s typing alone: slow keys and Enter are no scan, and the search takes slow keys', async () => {
    const [first, second] = (await openCountScreen('manager')).rows;
    await screen.findByText(desc(first));

    // The same field and the same Enter as a scan, but with 200 ms between the keys.
    typeAt(wedge(), first.product_code, 0, 200);
    fireEvent(wedge(), 'submitEditing');
    // A real scan follows so that there is something to wait for: if the slow entry had counted
    // too, there would be two vibrations instead of one.
    typeAt(wedge(), second.product_code, 5000, 5);
    fireEvent(wedge(), 'submitEditing');
    await waitFor(() => expect(vibrated()).toEqual(['success']));

    // Starts at 9000 ms, well after the scan, so the clock keeps moving forward and the keys
    // cannot be taken for part of it.
    typeAt(screen.getByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`), first.product_code, 9000, 200);
    await waitFor(() => expect(screen.queryByText(desc(second))).toBeNull());
    expect(screen.getByText(desc(first))).toBeOnTheScreen();
    // Still the one vibration from the scan: typing in the search has added none.
    expect(vibrated()).toEqual(['success']);
  });
});
