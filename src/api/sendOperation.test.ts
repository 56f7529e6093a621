import { stockDb } from '../../server/stock/stockDb';
import { sendNow, type WriteTag } from '../outbox/sender';
import { setClock } from '../rules/clock';
import { deadNetwork } from '../test/connection';
import { recordRequests } from '../test/recordRequests';
import { signInAs, withServer } from '../test/server';
import { client } from './client';
import { createStockCount } from './stockCount';

const { server } = withServer();

// Save pressed at 23:50 on the last grace day in Bangkok (16:50 UTC); the request reaches the server at 00:10.
const SAVED = new Date('2024-05-15T23:50:00+07:00');
const ARRIVED = new Date('2024-05-16T00:10:00+07:00');

function countOf(products_id: number) {
  return {
    branchs_id: 1,
    products_id,
    products: [
      {
        products_id,
        stock_amount: 0,
        stock_counter: 1,
        stock_date: '10-05-2024',
        stock_item: [{ stock_method: 'MANUAL' as const }],
      },
    ],
  };
}

async function countsOf(products_id: number) {
  return stockDb(server().db)
    .selectFrom('stock_counts')
    .select('late')
    .where('products_id', '=', products_id)
    .where('stock_date', '=', '2024-05-10')
    .execute();
}

afterEach(() => {
  setClock(null);
  server().setNow(null);
  jest.restoreAllMocks();
});

describe('a stock write tells the server when Save was pressed', () => {
  it('through the outbox: a count kept without signal at 23:50 goes out at 00:10 with its own time, and is taken', async () => {
    const { employees_id } = await signInAs('manager');
    const tag: WriteTag = {
      employees_id,
      summary: { screen: 'StockCount', branchs_id: 1, branch_name: '', stock_date: '10-05-2024', products: [] },
      lineIds: [],
    };
    setClock(SAVED);
    const offline = deadNetwork();
    expect(await createStockCount(client, countOf(61), tag)).toMatchObject({ status: false, queued: true });

    setClock(ARRIVED);
    server().setNow(ARRIVED);
    await offline.comesBack();
    await sendNow(client, employees_id);
    // sent at 00:10 with no time of its own, the count would be refused
    expect(await countsOf(61)).toEqual([{ late: 1 }]);
  });

  it('sent at once: the time it goes out, so a count after the grace days is refused', async () => {
    await signInAs('manager');
    setClock(ARRIVED);
    server().setNow(ARRIVED);
    const { sent } = recordRequests();
    const answer = await createStockCount(client, countOf(62));
    expect(sent[0].headers['Recorded-At']).toBe(ARRIVED.toISOString());
    expect(answer.status).toBe(false);
    expect(await countsOf(62)).toEqual([]);
  });
});
