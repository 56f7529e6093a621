import { print } from 'graphql';

import { messages } from '../../server/messages';
import { setItem } from '../platform/keyValueStore';
import { appVersion } from '../platform/platform';
import { getToken } from '../platform/secureStore';
import { formatDatePattern } from '../../shared/dateForms';
import { recordRequests, type SentRequest } from '../test/recordRequests';
import { signInAs, withServer } from '../test/server';
import { client } from './client';
import { GET_PRODUCT_ID } from './documents';
import * as api from './index';

withServer();

function jsonBody(request: SentRequest): Pick<SentRequest, 'operationName' | 'query' | 'variables'> {
  if (request.multipart) throw new Error('not a JSON request');
  return request;
}

const today = formatDatePattern(new Date());
const outLine = {
  products_id: 1,
  stock_type: 'OUT-01',
  stock_inout: 'OUT' as const,
  stock_remark: '',
  stock_method: 'MANUAL' as const,
  stock_doc_no: 'IV-TRANSPORT',
  stock_date: today,
};

afterEach(() => jest.restoreAllMocks());

describe('request headers', () => {
  it('carry no bearer and the Thai language when nothing is stored', async () => {
    const { sent } = recordRequests();
    const answer = await api.getModules(client);
    expect(sent[0].headers).toEqual(expect.objectContaining({ Language: 'TH', Appversion: appVersion() }));
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(answer).toMatchObject({ status: false, error: messages.AUTH_REQUIRED.TH });
  });

  it('carry the stored token and language', async () => {
    await signInAs('admin');
    await setItem('LANG', 'EN');
    const { sent } = recordRequests();
    const answer = await api.getModules(client);
    expect(sent[0].headers).toEqual(
      expect.objectContaining({
        Authorization: `Bearer ${await getToken()}`,
        Language: 'EN',
        Appversion: appVersion(),
      }),
    );
    expect(answer.status).toBe(true);
  });

  // The screens start in Thai on such a value, so the server must answer in Thai too.
  it.each(['en', 'English', 'FR'])('carry "TH" when the stored language is %j', async (stored) => {
    await setItem('LANG', stored);
    const { sent } = recordRequests();
    const answer = await api.getModules(client);
    expect(sent[0].headers.Language).toBe('TH');
    expect(answer.error).toBe(messages.AUTH_REQUIRED.TH);
  });

  it('follow a language switch from the very next request, with the same client', async () => {
    const { sent } = recordRequests();
    const before = await api.getModules(client);
    await setItem('LANG', 'EN');
    const after = await api.getModules(client);
    expect(sent.map((request) => request.headers.Language)).toEqual(['TH', 'EN']);
    expect([before.error, after.error]).toEqual([messages.AUTH_REQUIRED.TH, messages.AUTH_REQUIRED.EN]);
  });
});

describe('request bodies', () => {
  beforeEach(() => signInAs('admin'));

  it('name the operation as its document does and send the document as written', async () => {
    const { sent } = recordRequests();
    await api.getProductId(client, { products_id: 1 });
    const body = jsonBody(sent[0]);
    expect(body.operationName).toBe('GET_PRODUCTS_ID');
    expect(body.query).toBe(print(GET_PRODUCT_ID));
  });

  // Exactly the listed members travel; `random` only where the wrapper tables say so.
  const extra = { stock_date: today, other: 'ignored' };
  const cases: [string, () => Promise<unknown>, string[]][] = [
    ['getModules', () => api.getModules(client), ['random']],
    ['getNotifications', () => api.getNotifications(client), ['random']],
    ['getProductId', () => api.getProductId(client, { products_id: 0, ...extra }), ['products_id', 'random']],
    [
      'loginEmployee',
      () => api.loginEmployee(client, { username: 'x', password: 'y', ...extra }),
      ['username', 'password'],
    ],
    ['logoutEmployee', () => api.logoutEmployee(client), []],
    ['sendContact', () => api.sendContact(client, { subject: 's', message: 'm', ...extra }), ['subject', 'message']],
    [
      'getStockPendingSearch',
      () => api.getStockPendingSearch(client, { branchs_id: 1, ...extra }),
      ['branchs_id', 'random'],
    ],
    [
      'getStockOutingSearch',
      () => api.getStockOutingSearch(client, { branchs_id: 1, ...extra }),
      ['branchs_id', 'random'],
    ],
    [
      'deleteStockCount',
      () => api.deleteStockCount(client, { branchs_id: 1, stock_count_id: 0, item_index: 0, ...extra }),
      ['branchs_id', 'stock_count_id', 'item_index'],
    ],
    [
      'deleteStockCard',
      () => api.deleteStockCard(client, { branchs_id: 1, stock_show_id: 0, ...extra }),
      ['branchs_id', 'stock_show_id'],
    ],
    [
      'createStockPending',
      () => api.createStockPending(client, { branchs_id: 1, products: [], ...extra }),
      ['branchs_id', 'products', 'random'],
    ],
    [
      'createStockIn',
      () => api.createStockIn(client, { branchs_id: 1, products_id: 1, products: [], other: 'ignored' }),
      ['branchs_id', 'products_id', 'products', 'random'],
    ],
    [
      'getStockProductQrcode',
      () => api.getStockProductQrcode(client, { product_code: 'ZZ10001', ...extra }),
      ['product_code', 'random'],
    ],
  ];
  it.each(cases)('%s sends only its own variables', async (_name, call, expected) => {
    const { sent } = recordRequests();
    await call();
    expect(Object.keys(jsonBody(sent[0]).variables).sort()).toEqual([...expected].sort());
  });

  it('differ in random between two identical calls', async () => {
    const { sent } = recordRequests();
    await api.getStockCountSearch(client, { branchs_id: 1, stock_date: today });
    await api.getStockCountSearch(client, { branchs_id: 1, stock_date: today });
    const [first, second] = sent.map((request) => jsonBody(request).variables.random as number);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(1);
    expect(first).not.toBe(second);
  });

  it('send a stock out without photos as JSON with a list of nulls', async () => {
    const { sent } = recordRequests();
    const answer = await api.createStockOut(client, {
      branchs_id: 1,
      products_id: 1,
      products: [outLine, outLine],
      file: [null, null],
    });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(jsonBody(sent[0]).variables.file).toEqual([null, null]);
    expect(answer).toMatchObject({ status: true, data: [expect.objectContaining({ products_id: 1 })] });
  });
});

describe('a phone photo', () => {
  // On a phone FormData uploads `{ uri, name, type }` itself; node cannot, so the request is only looked at.
  it('goes out as a file part mapped to its position in `file`', async () => {
    const appended = jest.spyOn(FormData.prototype, 'append');
    let form: FormData | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      form = init?.body as FormData;
      return new Response(JSON.stringify({ data: { createStockOut: { status: true, error: null, data: [] } } }), {
        headers: { 'content-type': 'application/json' },
      });
    });
    const photo = { uri: 'file:///photos/doc.jpg', name: 'stock_doc_file-1.jpg', type: 'image/jpeg' };
    const answer = await api.createStockOut(client, {
      branchs_id: 1,
      products_id: 1,
      products: [outLine],
      file: [null, photo],
    });
    expect(answer.status).toBe(true);
    expect(form).toBeInstanceOf(FormData);
    expect(JSON.parse(String(form?.get('map')))).toEqual({ 1: ['variables.file.1'] });
    expect(JSON.parse(String(form?.get('operations'))).variables.file).toEqual([null, null]);
    expect(appended).toHaveBeenCalledWith('1', photo);
  });
});
