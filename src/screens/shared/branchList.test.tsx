/*
 * Drives the three recording screens against the test server to check that an answer which comes
 * late does not end up in another branch's list. The cases first ask the server directly for the
 * lists, to find products that tell two branches apart. They then wrap fetch so that a chosen
 * answer is held back, change the branch on the screen, and let the answer go. The last group
 * checks when the product picker asks for the catalogue. The clock and the sign-in have to be in
 * place before a screen is drawn, and the clock and the spies are reset after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '../../test/nodeWeb';
import {
  getEmployee,
  getStockCountProduct,
  getStockCountSearch,
  getStockInProduct,
  getStockInSearch,
  getStockOutProduct,
  getStockOutSearch,
} from '../../api';
import { client } from '../../api/client';
import { GET_PRODUCTS } from '../../api/documents';
import type { Employee, Envelope } from '../../api/types';
import { t } from '../../i18n';
import type { RootHomeParams } from '../../navigation/routes';
import { setClock } from '../../rules/clock';
import { drawEntryScreens } from '../../test/entryScreens';
import { signInAs, withServer } from '../../test/server';
import { recordRequests } from '../../test/recordRequests';
import { chooseScanOne } from '../../test/scanner';

// Jest hoists this call above the imports, so the factory loads the fake itself and cannot use an
// imported name.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const { server } = withServer();

// 12 May 2024: a grace day, so the count list is dated the 10th; stock in and out list today.
const TODAY = new Date(2024, 4, 12, 10, 0);

type Row = { products_id: number; product_code: string; product_name: string };
type Search = (c: typeof client, args: { branchs_id: number; stock_date: string }) => Promise<Envelope<Row[]>>;

type ProductAsk = (
  c: typeof client,
  args: { branchs_id: number; stock_date: string; products_id: number },
) => Promise<Envelope<Row>>;

/**
 * Screen, list query, the date that screen lists when today is the 12th, and the query for a
 * single product. describe.each spreads an entry into arguments, so a group names just the leading
 * ones it needs.
 */
const LISTS: [keyof RootHomeParams, Search, string, ProductAsk][] = [
  ['StockCount', getStockCountSearch, '10-05-2024', getStockCountProduct],
  ['StockIn', getStockInSearch, '12-05-2024', getStockInProduct],
  ['StockOut', getStockOutSearch, '12-05-2024', getStockOutProduct],
];

/**
 * Has to equal the text a row draws, since the cases find rows by it: code A1 with name Tea gives
 * "A1 : Tea".
 */
const desc = (row: Row) => `${row.product_code} : ${row.product_name}`;

/**
 * Asks past the screen, so the expected rows come from the same server data the screen will get.
 * An answer without data throws and stops the case in its setup; an empty array is returned as it
 * is.
 */
async function rowsOf(search: Search, branchs_id: number, stock_date: string): Promise<Row[]> {
  const answer = await search(client, { branchs_id, stock_date });
  if (!answer.status || !answer.data) throw new Error(`no branch list: ${answer.error}`);
  return answer.data;
}

/**
 * A request without a string body or without an operation name gives an empty name, which the
 * patterns below do not match. A string body is taken to be JSON.
 */
function operationName(init: RequestInit | undefined): string {
  const body = init?.body;
  return typeof body === 'string' ? ((JSON.parse(body) as { operationName?: string }).operationName ?? '') : '';
}

/** The employee signed in on the grace day, at home in branch 1 (the demo data's). */
async function signedInAtBranch1(username: 'manager' | 'admin'): Promise<Employee> {
  // The app and the test server each have a clock of their own, and the dates in LISTS hold only
  // while both stand at TODAY.
  setClock(TODAY);
  server().setNow(TODAY);
  await signInAs(username);
  const users = (await getEmployee(client)).data;
  // The cases set branch 1 against branch 2 or 5, so with another home branch they would compare
  // the wrong lists.
  if (users?.branchs_id !== 1) throw new Error(`the ${username}’s home is branch 1`);
  return users;
}

// Restoring the mocks puts back the fetch that stood before the spy; otherwise the next case would
// wrap this one's wrapper.
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe.each(LISTS)('the %s list of a branch chosen while the home branch is still loading', (name, search, date) => {
  it('stays the chosen branch’s when the home branch’s answer comes late', async () => {
    const users = await signedInAtBranch1('manager');
    const [home, chosen] = [await rowsOf(search, 1, date), await rowsOf(search, 2, date)];
    // a product the home branch lists first and the chosen branch does not list at all
    const homeOnly = home.slice(0, 5).find((row) => !chosen.some((other) => other.products_id === row.products_id));
    // Taken from the first five rows on purpose: a product far down the list could be missing from
    // the screen merely because its row is not drawn, and the final check for its absence would
    // then prove nothing.
    expect(homeOnly).toBeDefined();

    // A slow network: the home branch's list, asked for as the screen opens, is answered after the next one.
    const serverFetch = globalThis.fetch;
    // The promise runs its executor at once, so release is already the real resolve before
    // anything can call it; the first value is just a placeholder.
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await serverFetch(input, init);
      // Tested after the server has answered, so the first list answer to arrive is the one held.
      // The flag is set before the next await, which lets the chosen branch's answer pass straight
      // through.
      if (held || !operationName(init).includes('SEARCH')) return answer;
      held = true;
      // read in full first, so that once let go it is drawn within one turn
      const body = await answer.text();
      await slow;
      // A body can be read only once and this one was read above, so a new Response carries the
      // text on with the same status and headers.
      return new Response(body, { status: answer.status, headers: answer.headers });
    });
    drawEntryScreens(name, users);
    // The first combobox is the branch picker, the second the product picker.
    fireEvent.press((await screen.findAllByRole('combobox'))[0]);
    fireEvent.press(await screen.findByText('Silom Complex'));
    expect(await screen.findByText(desc(chosen[0]))).toBeOnTheScreen();
    // Shows that an answer really was held back; without this the case could pass with nothing
    // arriving late.
    expect(held).toBe(true);

    await act(async () => release());
    // One more turn of the event loop, so that a wrongly accepted answer would have been drawn
    // before its absence is checked.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText(desc(chosen[0]))).toBeOnTheScreen();
    expect(screen.queryByText(desc(homeOnly!))).toBeNull();
  });
});

// A slow network for chosen requests: the next answer of an operation named so is read in full, then kept until let go.
function holdAnswers() {
  const serverFetch = globalThis.fetch;
  // Each entry catches one answer and then stays in the list as taken; when several match, the one
  // registered first goes first.
  const holds: { matches: (name: string) => boolean; taken: boolean; release: () => void; slow: Promise<void> }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const answer = await serverFetch(input, init);
    // Looked up when the answer arrives, not when the request leaves, so a hold registered while a
    // request is under way can still catch it.
    const hold = holds.find((one) => !one.taken && one.matches(operationName(init)));
    if (!hold) return answer;
    // Marked before the body is read, so a second answer arriving meanwhile cannot take the same
    // hold.
    hold.taken = true;
    const body = await answer.text();
    await hold.slow;
    return new Response(body, { status: answer.status, headers: answer.headers });
  });
  // Registers one hold. Wait for taken() before going on, since until then the request may not
  // have been sent; if release() comes first, the promise is already resolved and the answer
  // passes without delay.
  return (matches: (name: string) => boolean) => {
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const hold = { matches, taken: false, release, slow };
    holds.push(hold);
    return {
      taken: () => hold.taken,
      release: async () => {
        await act(async () => release());
        await act(() => new Promise((resolve) => setImmediate(resolve)));
      },
    };
  };
}

/**
 * Anchored at both ends, so the catalogue query GET_PRODUCTS does not match.
 */
const isProductAsk = (name: string) => /^GET_STOCK_(COUNT|IN|OUT)_PRODUCT$/.test(name);
const isListAsk = (name: string) => /^GET_STOCK_(COUNT|IN|OUT)_SEARCH$/.test(name);
/**
 * Covers both row names in use. The closing anchor keeps product 12 from matching the row of
 * product 123.
 */
const rowOf = (products_id: number) => new RegExp(`^(count|movement)-row-${products_id}$`);

// Which answer comes first once the branch has changed: the new branch's list, or the product picked before.
const ORDERS = [['the new branch’s list first'], ['the picked product first, the new list still loading']] as const;

describe.each(LISTS)('a product picked on the %s screen just before the branch changes', (name, search, date, ask) => {
  it.each(ORDERS)('stays out of the new branch’s list when its answer comes late: %s', async (order) => {
    const users = await signedInAtBranch1('admin');
    // Chiang Rai Centre lacks the products the home branch lacks; only an administrator may list both
    const [home, chosen] = [await rowsOf(search, 1, date), await rowsOf(search, 5, date)];
    const listed = new Set([...home, ...chosen].map((row) => row.products_id));
    // With no-cache the answer is not written to Apollo's cache, so this query leaves no catalogue
    // there for the screen to find.
    const products = (await client.query({ query: GET_PRODUCTS, fetchPolicy: 'no-cache' })).data as
      { getProducts: { data: { products_id: number }[] | null } | null } | undefined;
    const unlisted = (products?.getProducts?.data ?? []).filter((p) => !listed.has(p.products_id));
    // a product neither branch lists, which the home branch's screen fetches when it is picked
    let picked: Row | undefined;
    // Tried one at a time until the home branch's product query answers with data, because the
    // pick on the screen needs a product that can be fetched.
    for (const { products_id } of unlisted) {
      const answer = await ask(client, { branchs_id: 1, stock_date: date, products_id });
      if (answer.status && answer.data) {
        picked = answer.data;
        break;
      }
    }
    if (!picked) throw new Error('no product left unlisted by both branches');

    const hold = holdAnswers();
    drawEntryScreens(name, users);
    expect(await screen.findByText(desc(home[0]))).toBeOnTheScreen();
    // Registered once the home list is drawn, so the hold is in place just before the pick.
    const product = hold(isProductAsk);
    fireEvent.press(screen.getAllByRole('combobox')[1]);
    fireEvent.changeText(await screen.findByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_ALL')}...`), picked.product_code);
    fireEvent.press(await screen.findByRole('menuitem', { name: new RegExp(`^${picked.product_code}\\b`) }));
    // The branch may change only after the product's answer is caught, or the two requests would
    // not overlap.
    await waitFor(() => expect(product.taken()).toBe(true));

    // Registered after the home list has been drawn, so the list answer it catches is the new
    // branch's. In the other order that list is not held at all.
    const list = order === ORDERS[1][0] ? hold(isListAsk) : null;
    fireEvent.press(screen.getAllByRole('combobox')[0]);
    fireEvent.press(await screen.findByText('Chiang Rai Centre'));
    if (list) {
      await waitFor(() => expect(list.taken()).toBe(true));
      await product.release();
      // the list drawn is still the one asked for
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
      await list.release();
    } else {
      expect(await screen.findByText(desc(chosen[0]))).toBeOnTheScreen();
      await product.release();
    }
    expect(screen.getByText(desc(chosen[0]))).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Searching by the picked code would bring the product up even if its row had been outside the
    // drawn part. The first branch row going away shows that the search has taken effect, so the
    // absence checked next means something.
    fireEvent.changeText(screen.getByPlaceholderText(`${t('TEXT_SEARCH_PRODUCT_IN_BRANCH')}...`), picked.product_code);
    await waitFor(() => expect(screen.queryByText(desc(chosen[0]))).toBeNull());
    expect(screen.queryByTestId(rowOf(picked.products_id))).toBeNull();
    expect(screen.getByText('No data found', { exact: false })).toBeOnTheScreen();
  });
});

const isScanAsk = (name: string) => /^GET_STOCK_(COUNT|IN|OUT)_QRCODE$/.test(name);

describe.each(LISTS)('a product scanned on the %s screen just before the branch changes', (name, search, date) => {
  it('stays out of the new branch’s list when its answer comes late', async () => {
    const users = await signedInAtBranch1('manager');
    const [home, chosen] = [await rowsOf(search, 1, date), await rowsOf(search, 2, date)];
    // a product the home branch lists and the chosen branch does not list at all
    const scanned = home.find((row) => !chosen.some((other) => other.products_id === row.products_id));
    if (!scanned) throw new Error('no product listed by the home branch alone');

    const hold = holdAnswers();
    drawEntryScreens(name, users);
    expect(await screen.findByText(desc(home[0]))).toBeOnTheScreen();
    // Held from before the scan, so that the lookup is still open when the branch changes.
    const lookup = hold(isScanAsk);
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await chooseScanOne();
    const scanner = await screen.findByTestId('qr-scanner');
    await act(async () => {
      fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: scanned.product_code } });
    });
    await waitFor(() => expect(lookup.taken()).toBe(true));

    fireEvent.press((await screen.findAllByRole('combobox'))[0]);
    fireEvent.press(await screen.findByText('Silom Complex'));
    expect(await screen.findByText(desc(chosen[0]))).toBeOnTheScreen();
    await lookup.release();
    // A late lookup must leave no trace: neither the message that a product was found nor its row,
    // sought by test id and by text.
    expect(screen.queryByText(t('TEXT_SCAN_FOUND'))).toBeNull();
    expect(screen.queryByTestId(rowOf(scanned.products_id))).toBeNull();
    expect(screen.queryByText(desc(scanned))).toBeNull();
  });
});

describe.each(LISTS)('the product picker of the %s screen', (name, search, date) => {
  it('opened while the home branch’s list loads, stays open and is filled once the list is drawn', async () => {
    const users = await signedInAtBranch1('manager');
    const home = await rowsOf(search, 1, date);

    const hold = holdAnswers();
    // Registered before the screen is drawn, since the list is asked for as the screen opens.
    const list = hold(isListAsk);
    drawEntryScreens(name, users);
    await waitFor(() => expect(list.taken()).toBe(true));
    fireEvent.press((await screen.findAllByRole('combobox'))[1]);
    const pickerSearch = `${t('TEXT_SEARCH_PRODUCT_ALL')}...`;
    expect(await screen.findByPlaceholderText(pickerSearch)).toBeOnTheScreen();
    // the products are asked for after the list, not beside it
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    await list.release();
    expect(await screen.findByText(desc(home[0]))).toBeOnTheScreen();
    // Nothing was pressed since the picker opened, so these items came into the picker that was
    // already open.
    expect((await screen.findAllByRole('menuitem')).length).toBeGreaterThan(0);
    expect(screen.getByPlaceholderText(pickerSearch)).toBeOnTheScreen();
  });

  it('asks for the whole catalogue only when opened, and once for the screen however often it opens', async () => {
    const users = await signedInAtBranch1('manager');
    const home = await rowsOf(search, 1, date);
    // Recording starts after the setup query, just before the screen is drawn.
    const asked = recordRequests();
    const catalogueAsks = () => asked.sent.filter((request) => request.operationName === 'GET_PRODUCTS').length;
    drawEntryScreens(name, users);
    expect(await screen.findByText(desc(home[0]))).toBeOnTheScreen();
    // a few frames after the list is drawn, when a picker that asks on its own would have asked
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(catalogueAsks()).toBe(0);

    const pickerSearch = `${t('TEXT_SEARCH_PRODUCT_ALL')}...`;
    fireEvent.press((await screen.findAllByRole('combobox'))[1]);
    fireEvent.changeText(await screen.findByPlaceholderText(pickerSearch), 'ZZ10300');
    expect(await screen.findByRole('menuitem', { name: /^ZZ10300 / })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_CLOSE') }));
    // The picker has to be gone before the next press, or that press would not be a second
    // opening.
    expect(screen.queryByPlaceholderText(pickerSearch)).toBeNull();

    fireEvent.press((await screen.findAllByRole('combobox'))[1]);
    fireEvent.changeText(await screen.findByPlaceholderText(pickerSearch), 'ZZ10001');
    expect(await screen.findByRole('menuitem', { name: /^ZZ10001 / })).toBeOnTheScreen();
    // Two openings and two different searches, yet one request: the second opening is served from
    // products already fetched.
    expect(catalogueAsks()).toBe(1);
    asked.restore();
  });
});
