/*
 * Runs the recording screens against a test server, then cuts the network and checks that what was
 * seen online is still shown. The first group draws one entry screen per list twice, with signal
 * and then without, and expects the same rows both times. The second group goes through the whole
 * app: it opens the stock count online, leaves for Home, loses the signal and opens it again to
 * look at rows, branches and scanning. Expected rows come from direct API queries, so they have to
 * be fetched before the network goes dead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import '../../test/nodeWeb';
import { getEmployee, getStockCountSearch, getStockInSearch, getStockOutSearch } from '../../api';
import { client } from '../../api/client';
import { CREATE_STOCK_COUNT } from '../../api/documents';
import type { CountRow, Envelope } from '../../api/types';
import App from '../../app/App';
import { navigationState } from '../../navigation/navigationState';
import { t } from '../../i18n';
import type { RootHomeParams } from '../../navigation/routes';
import { gql, signIn as signInOverHttp } from '@server/testing/client';
import { deadNetwork } from '../../test/connection';
import { drawEntryScreens } from '../../test/entryScreens';
import { startAppOn } from '../../test/startAppOn';
import { signInAs, withServer } from '../../test/server';
import { loadSignedInTree } from '../../test/signedInTree';
import { chooseScanOne } from '../../test/scanner';

loadSignedInTree();

// With the web alert in place of the platform's, dialogs are drawn as text that the queries below
// can find and press.
jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

const { server } = withServer();

// 12 May 2024: a grace day, so the count list is dated the 10th; stock in and out list today.
const TODAY = new Date(2024, 4, 12, 10, 0);
const COUNT_DATE = '10-05-2024';

type Row = { product_code: string; product_name: string };
type Search = (c: typeof client, args: { branchs_id: number; stock_date: string }) => Promise<Envelope<Row[]>>;

/**
 * Screen, the query that gives its expected rows, and the date of that query. The date has to
 * agree with the one the screen works out from TODAY, or the two lists would not be the same.
 */
const LISTS: [keyof RootHomeParams, Search, string][] = [
  ['StockCount', getStockCountSearch, COUNT_DATE],
  ['StockIn', getStockInSearch, '12-05-2024'],
  ['StockOut', getStockOutSearch, '12-05-2024'],
];

startAppOn(TODAY, server);

afterEach(() => jest.restoreAllMocks());

/**
 * The text a row is drawn with; rows are found on the screen by it.
 */
const desc = (row: Row) => `${row.product_code} : ${row.product_name}`;

/**
 * Asks the API directly for the rows a screen should show. An answer with null data or an empty
 * list throws here, so a test stops at its setup instead of looking for an undefined row.
 */
async function listed(search: Search, branchs_id: number, stock_date: string): Promise<Row[]> {
  const rows = (await search(client, { branchs_id, stock_date })).data;
  if (!rows?.length) throw new Error('no branch list');
  return rows;
}

/** Closes the screens once what they were writing to the device is written. */
async function leave(view: ReturnType<typeof render>) {
  // A 0 ms timer fires after the promise callbacks already queued, and `act` applies the state
  // changes they make before the unmount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  view.unmount();
}

describe.each(LISTS)('the %s list without signal', (name, search, stock_date) => {
  it('opens from the list last shown on the device, without an error', async () => {
    await signInAs('manager');
    const users = (await getEmployee(client)).data;
    // The screen lists the employee's home branch, so the expected rows must be asked for the same
    // one.
    if (!users?.branchs_id) throw new Error('the manager has no home branch');
    const draw = () => drawEntryScreens(name, users);
    // Fetched while the server still answers. Two rows are needed, one more than `listed` makes
    // sure of.
    const [first, second] = await listed(search, users.branchs_id, stock_date);
    const view = draw();
    expect(await screen.findByText(desc(first))).toBeOnTheScreen();
    await leave(view);

    // The first drawing left its list on the device; the second one has nothing else to draw from.
    deadNetwork();
    draw();
    expect(await screen.findByText(desc(first))).toBeOnTheScreen();
    expect(screen.getByText(desc(second))).toBeOnTheScreen();
    // `queryByText` does not wait, so a late error dialog gets a turn to appear before its absence
    // is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText(t('ALERT_ERROR'))).toBeNull();
  });
});

/** The stock count of the home branch, opened once with signal and left for Home. */
async function countSeenOnline(): Promise<CountRow[]> {
  await signInAs('manager');
  // The cast brings in the count fields, such as `stock_counter`, that the shared Row type leaves
  // out.
  const rows = (await listed(getStockCountSearch, 1, COUNT_DATE)) as CountRow[];
  render(<App />);
  fireEvent.press(await screen.findByLabelText('Stock Count'));
  expect(await screen.findByText(desc(rows[0]))).toBeOnTheScreen();
  fireEvent.press(screen.getAllByRole('combobox')[0]);
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Siam Square' }));
  await screen.findByText(desc(rows[0]));
  // Several mounted screens can carry a Back button; the last one in the tree is pressed.
  fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
  fireEvent.press(await screen.findByText('OK'));
  await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
  // The count is gone once its card has slid away: until then its rows would answer for the next count opened.
  await waitFor(() => expect(screen.queryByText(desc(rows[0]))).toBeNull());
  return rows;
}

/**
 * Back on the count from Home, by the side menu (the tile holds presses for a moment after the last one), until the
 * row is drawn: the screen's opening goes on after the press, and is done on the screen.
 */
async function openCountAgain(shown: Row) {
  fireEvent.press(screen.getByLabelText(t('BUTTON_MENU')));
  // The entry is looked up even while the menu counts as hidden, which the query would otherwise
  // skip.
  fireEvent.press(await screen.findByTestId('menu-stock_count', { includeHiddenElements: true }));
  await screen.findByText(desc(shown));
}

/**
 * Feeds one code to the scanner as the camera would. One-code mode is chosen first because an
 * employee without a choice gets the continuous session, which stays open.
 */
async function read(code: string) {
  await chooseScanOne();
  const scanner = await screen.findByTestId('qr-scanner');
  await act(async () => {
    fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: code } });
  });
}

/**
 * The units counted, read from the third non-empty text of the row, so it depends on the order of
 * the row's cells. The result is a string: '0', not 0.
 */
function counted(row: Row & { products_id: number }): string {
  const cells = within(screen.getByTestId(`count-row-${row.products_id}`)).getAllByText(/.+/);
  return String(cells[2].props.children);
}

describe('the stock count without signal', () => {
  it('shows the kept rows and branches, and the list the server has once the signal returns', async () => {
    const rows = await countSeenOnline();
    const row = rows[1];
    // Starting from zero, a later '0' can come from the kept rows and '2' from the server's.
    expect(row.stock_counter).toBe(0);
    // Another employee counts two units meanwhile.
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
            stock_counter: 2,
            stock_date: COUNT_DATE,
            stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'MANUAL' }],
          },
        ],
      },
      { token: await signInOverHttp(server(), 'admin') },
    );
    // Had this save failed, the wait for '2' at the end would time out without telling why.
    expect(saved.body.data?.createStockCount).toMatchObject({ status: true, error: null });

    // Cut after the other employee's save: the device now holds 0 for this product and the server
    // 2.
    const network = deadNetwork();
    await openCountAgain(row);
    expect(screen.getByText(desc(row))).toBeOnTheScreen();
    expect(counted(row)).toBe('0');
    expect(screen.getByRole('alert', { name: 'Offline' })).toBeOnTheScreen();
    expect(screen.queryByText(t('ALERT_ERROR'))).toBeNull();
    fireEvent.press(screen.getAllByRole('combobox')[0]);
    // A branch other than the chosen one shows that the list of branches was kept too.
    expect(await screen.findByRole('menuitem', { name: 'Silom Complex' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Siam Square' }));

    // Nothing is pressed after this, so the screen has to fetch again by itself.
    await network.comesBack();
    await waitFor(() => expect(counted(row)).toBe('2'));
  });

  it('takes a scanned code as a product of the rows on the screen, and gives the scan error for any other', async () => {
    const [, , row] = await countSeenOnline();
    deadNetwork();
    await openCountAgain(row);

    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    // With the server unreachable the code is compared with the listed product codes; none
    // matches, so the scan ends in the error dialog.
    await read('NOT-A-PRODUCT');
    expect(await screen.findByText(t('ALERT_ERROR'))).toBeOnTheScreen();
    expect(screen.getByText(t('ALERT_API'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SCAN_AGAIN') }));

    // This code does match a listed row, which stands in for the server's answer.
    await read(row.product_code);
    expect(await screen.findByText(t('TEXT_SCAN_FOUND'))).toBeOnTheScreen();
    expect(screen.getByText(`ID ${row.product_code}\n\nProduct ${row.product_name}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText(`Product ${desc(row)}`)).toBeOnTheScreen();
    // The accepted scan added one line to the product.
    expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
  });
});
