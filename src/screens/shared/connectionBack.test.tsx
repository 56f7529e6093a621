/*
 * Checks what the three recording lists do when the network returns: a list that failed is loaded,
 * and one that had loaded is not asked for again. Each case sets the clocks, signs in and reads
 * the expected first row while the network still works, and only then draws the screen. That order
 * matters because a dead network would fail the setup queries as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import '../../test/nodeWeb';
import { getEmployee, getStockCountSearch, getStockInSearch, getStockOutSearch } from '../../api';
import { client } from '../../api/client';
import type { Envelope } from '../../api/types';
import type { RootHomeParams } from '../../navigation/routes';
import { setClock } from '../../rules/clock';
import { connectionBlinks, deadNetwork } from '../../test/connection';
import { drawEntryScreens } from '../../test/entryScreens';
import { signInAs, withServer } from '../../test/server';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const { server } = withServer();

// 12 May 2024: a grace day, so the count list is dated the 10th; stock in and out list today.
const TODAY = new Date(2024, 4, 12, 10, 0);

type Row = { product_code: string; product_name: string };
type Search = (c: typeof client, args: { branchs_id: number; stock_date: string }) => Promise<Envelope<Row[]>>;

const LISTS: [keyof RootHomeParams, Search, string][] = [
  ['StockCount', getStockCountSearch, '10-05-2024'],
  ['StockIn', getStockInSearch, '12-05-2024'],
  ['StockOut', getStockOutSearch, '12-05-2024'],
];

/**
 * Leaves the drawing to the caller, so that a case can cut the network between the sign-in and the
 * screen's first request.
 */
async function openScreen(name: keyof RootHomeParams) {
  setClock(TODAY);
  server().setNow(TODAY);
  await signInAs('manager');
  const users = (await getEmployee(client)).data;
  if (!users?.branchs_id) throw new Error('the manager has no home branch');
  return {
    branchs_id: users.branchs_id,
    draw: () => drawEntryScreens(name, users),
  };
}

async function firstRowText(search: Search, branchs_id: number, stock_date: string): Promise<string> {
  // A failed answer and an empty list both end as a missing row, and so as the same error.
  const row = (await search(client, { branchs_id, stock_date })).data?.[0];
  if (!row) throw new Error('no branch list');
  return `${row.product_code} : ${row.product_name}`;
}

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe.each(LISTS)('the %s list when the connection returns', (name, search, stock_date) => {
  it('loads when it failed while the network was dead', async () => {
    const { branchs_id, draw } = await openScreen(name);
    const first = await firstRowText(search, branchs_id, stock_date);
    const network = deadNetwork();
    draw();
    // Finding the message proves that the load has failed before the network returns; pressing OK
    // closes it.
    fireEvent.press(await screen.findByText('OK'));
    expect(screen.queryByText(first)).toBeNull();

    await network.comesBack();
    expect(await screen.findByText(first)).toBeOnTheScreen();
  });

  it('is not fetched again when it had loaded', async () => {
    const { branchs_id, draw } = await openScreen(name);
    const first = await firstRowText(search, branchs_id, stock_date);
    draw();
    expect(await screen.findByText(first)).toBeOnTheScreen();
    // Spied on only after the first load, so it records just what is sent from here on. Without an
    // implementation of its own the spy still passes requests through.
    const sent = jest.spyOn(globalThis, 'fetch');
    await connectionBlinks();
    await waitFor(() => expect(screen.getByText(first)).toBeOnTheScreen());
    // Other requests may follow a reconnection; only those for a list count here.
    const listRequests = sent.mock.calls.filter(([, init]) => String(init?.body).includes('Search'));
    expect(listRequests).toEqual([]);
  });
});
