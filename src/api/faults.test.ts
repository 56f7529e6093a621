import { en } from '../i18n/en';
import { th } from '../i18n/th';
import { setLanguage } from '../i18n';
import { client } from './client';
import * as api from './index';
import { isReachable, onReachabilityChange } from './reachability';

// Faults the reference server cannot produce: only here is fetch faked.
type Call = () => Promise<{ status: boolean; error?: string | null }>;

const wrappers: [string, string, Call][] = [
  ['getModules', 'getModules', () => api.getModules(client)],
  ['getNotifications', 'getNotifications', () => api.getNotifications(client)],
  ['getProductId', 'getProducts', () => api.getProductId(client, { products_id: 1 })],
  ['loginEmployee', 'loginEmployee', () => api.loginEmployee(client, { username: 'a', password: 'b' })],
  ['logoutEmployee', 'logoutEmployee', () => api.logoutEmployee(client)],
  ['sendContact', 'sendContact', () => api.sendContact(client, { subject: 's', message: 'm' })],
  ['getEmployee', 'getEmployee', () => api.getEmployee(client)],
  ['getStockCountSearch', 'getStockCountSearch', () => api.getStockCountSearch(client, branchDate)],
  [
    'getStockCountProduct',
    'getStockCountProduct',
    () => api.getStockCountProduct(client, { ...branchDate, products_id: 1 }),
  ],
  ['getStockCountQrcode', 'getStockCountQrcode', () => api.getStockCountQrcode(client, { ...branchDate, qrcode: 'Q' })],
  [
    'createStockCount',
    'createStockCount',
    () => api.createStockCount(client, { branchs_id: 1, products_id: 1, products: [] }),
  ],
  ['getStockItemCount', 'getStockItemCount', () => api.getStockItemCount(client, { ...branchDate, products_id: 1 })],
  [
    'deleteStockCount',
    'deleteStockCount',
    () => api.deleteStockCount(client, { branchs_id: 1, stock_count_id: 1, item_index: 0 }),
  ],
  ['getStockInSearch', 'getStockInSearch', () => api.getStockInSearch(client, branchDate)],
  ['getStockInProduct', 'getStockInProduct', () => api.getStockInProduct(client, { ...branchDate, products_id: 1 })],
  ['getStockInQrcode', 'getStockInQrcode', () => api.getStockInQrcode(client, { ...branchDate, qrcode: 'Q' })],
  ['createStockIn', 'createStockIn', () => api.createStockIn(client, { branchs_id: 1, products_id: 1, products: [] })],
  ['getStockOutSearch', 'getStockOutSearch', () => api.getStockOutSearch(client, branchDate)],
  ['getStockOutProduct', 'getStockOutProduct', () => api.getStockOutProduct(client, { ...branchDate, products_id: 1 })],
  ['getStockOutQrcode', 'getStockOutQrcode', () => api.getStockOutQrcode(client, { ...branchDate, qrcode: 'Q' })],
  [
    'createStockOut',
    'createStockOut',
    () => api.createStockOut(client, { branchs_id: 1, products_id: 1, products: [], file: [null] }),
  ],
  [
    'getStockCardSearch',
    'getStockCardSearch',
    () => api.getStockCardSearch(client, { branchs_id: 1, stock_month: '12-2026' }),
  ],
  [
    'getStockItemSearch',
    'getStockItemSearch',
    () => api.getStockItemSearch(client, { branchs_id: 1, products_id: 1, stock_inout: 'IN', stock_month: '12-2026' }),
  ],
  ['deleteStockCard', 'deleteStockCard', () => api.deleteStockCard(client, { branchs_id: 1, stock_show_id: 1 })],
  ['getStockPendingSearch', 'getStockPendingSearch', () => api.getStockPendingSearch(client, { branchs_id: 1 })],
  ['getStockPendingProduct', 'getStockPendingProduct', () => api.getStockPendingProduct(client, document)],
  ['createStockPending', 'createStockPending', () => api.createStockPending(client, { branchs_id: 1, products: [] })],
  ['getStockOutingSearch', 'getStockOutingSearch', () => api.getStockOutingSearch(client, { branchs_id: 1 })],
  ['getStockOutingProduct', 'getStockOutingProduct', () => api.getStockOutingProduct(client, document)],
  ['createStockOuting', 'createStockOuting', () => api.createStockOuting(client, { branchs_id: 1, products: [] })],
  ['getStockProductSearch', 'getStockProductSearch', () => api.getStockProductSearch(client, branchDate)],
  ['getStockProductQrcode', 'getProducts', () => api.getStockProductQrcode(client, { product_code: 'Q' })],
];

const branchDate = { branchs_id: 1, stock_date: '23-12-2026' };
const document = { branchs_id: 1, stock_doc_no: 'D1', stock_date: '23-12-2026', stock_type: 'IN-01' };

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

// The last column: no answer came, so a write may be sent again later; an answer in the server's words is final.
const faults: [string, (rootField: string) => Promise<Response>, boolean][] = [
  ['the network is down', () => Promise.reject(new TypeError('Network request failed')), true],
  ['the server answers 500', () => Promise.resolve(new Response('Internal Server Error', { status: 500 })), true],
  ['the server answers 429', () => Promise.resolve(new Response('Too Many Requests', { status: 429 })), true],
  ['the server answers 400', () => Promise.resolve(new Response('Bad Request', { status: 400 })), false],
  [
    'the body is not JSON',
    () =>
      Promise.resolve(new Response('<html>proxy error</html>', { headers: { 'content-type': 'application/json' } })),
    true,
  ],
  ['the answer has no data', () => Promise.resolve(json({ errors: [{ message: 'Unexpected error.' }] })), false],
  [
    'a failure status carries an answer of the GraphQL response type',
    (rootField) =>
      Promise.resolve(
        new Response(JSON.stringify({ data: { [rootField]: { status: true, error: null, data: [] } } }), {
          status: 502,
          headers: { 'content-type': 'application/graphql-response+json' },
        }),
      ),
    true,
  ],
  [
    'the root field is null',
    (rootField) =>
      Promise.resolve(
        json({ data: { [rootField]: null }, errors: [{ message: 'Unexpected error.', path: [rootField] }] }),
      ),
    false,
  ],
];

const fallback = (error: string, unreachable: boolean) =>
  unreachable ? { status: false, error, unreachable: true } : { status: false, error };

afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('th');
});

describe.each(faults)('when %s', (_fault, answer, unreachable) => {
  it.each(wrappers)('%s completes with the fallback envelope', async (_name, rootField, call) => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => answer(rootField));
    await expect(call()).resolves.toEqual(fallback(th.ALERT_API, unreachable));
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
  });

  it('the server counts as out of reach exactly when no answer came, until the next answer', async () => {
    const answered = () => json({ data: { getModules: { status: true, error: null, data: [] } } });
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(async () => answered());
    await api.getModules(client);
    const changes: boolean[] = [];
    const stop = onReachabilityChange((reachable) => changes.push(reachable));
    fetch.mockImplementation(() => answer('getModules'));
    await api.getModules(client);
    expect(isReachable()).toBe(!unreachable);
    fetch.mockImplementation(async () => answered());
    await api.getModules(client);
    stop();
    expect(changes).toEqual(unreachable ? [false, true] : []);
  });
});

it.each(wrappers)('%s gives the fallback text in the language in force at the failure', async (_name, _root, call) => {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  await setLanguage('en');
  await expect(call()).resolves.toEqual(fallback(en.ALERT_API, true));
});

it('hands an answer with errors beside a data part to the caller unchanged', async () => {
  const envelope = { status: false, error: 'Not allowed', data: null };
  jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(json({ data: { getModules: envelope }, errors: [{ message: 'ignored' }] }));
  await expect(api.getModules(client)).resolves.toEqual(envelope);
});

// Under errorPolicy 'all' every failure of a request resolves, save one: a query in flight when the client drops
// its store or is stopped rejects.
describe.each(['clearStore', 'resetStore', 'stop'] as const)('when %s drops a query in flight', (drop) => {
  const queries = wrappers.filter(([name]) => name.startsWith('get'));
  it.each(queries)('%s completes with the fallback envelope', async (_name, rootField, call) => {
    let answer: (response: Response) => void = () => {};
    const sent = new Promise<void>((resolve) => {
      jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
        resolve();
        return new Promise<Response>((respond) => (answer = respond));
      });
    });
    const result = call();
    await sent;
    const dropped = client[drop]();
    answer(json({ data: { [rootField]: { status: true, error: null, data: [] } } }));
    await dropped;
    await expect(result).resolves.toEqual(fallback(th.ALERT_API, true));
  });
});
