import { messages, textOf } from '../../server/messages';
import { stockMessages } from '../../server/resolvers/stock/stockMessages';
import { formatDatePattern, getDBFormatDate } from '../../shared/dateForms';
import { getCurrentMonth } from '../../shared/stockCalendar';
import { DEMO_PASSWORD, signInAs, withServer } from '../test/server';
import { client } from './client';
import * as api from './index';
import type { Envelope } from './types';

withServer();

// Nothing stored under LANG, so the server answers in Thai.
const refusal = (error: string) => expect.objectContaining({ status: false, error });
const forbidden = refusal(messages.BRANCH_FORBIDDEN.TH);
const today = formatDatePattern(new Date());
const month = getCurrentMonth(new Date());

function rows<T>(answer: Envelope<T[]>): T[] {
  expect(answer).toMatchObject({ status: true });
  return answer.data ?? [];
}

describe('sign-in and reference', () => {
  it('signs in, answers for the bearer, lists modules, notifications and a product, takes a message and signs out', async () => {
    const login = await api.loginEmployee(client, { username: 'admin', password: DEMO_PASSWORD });
    expect(login).toMatchObject({ status: true, data: { username: 'admin', app_roles_id: 1, branchs_id: 1 } });
    expect(login.data?.access_token).toEqual(expect.any(String));
    await signInAs('staff');

    expect(await api.getEmployee(client)).toMatchObject({ status: true, data: { username: 'staff', branchs_id: 2 } });
    expect(rows(await api.getModules(client)).map((m) => m.module)).toContain('stock_count');
    expect(rows(await api.getNotifications(client))).toEqual(expect.any(Array));
    expect(rows(await api.getProductId(client, { products_id: 1 }))).toEqual([
      expect.objectContaining({ products_id: 1, product_detail: expect.any(String) }),
    ]);
    expect(await api.sendContact(client, { subject: 'Shelf', message: 'The shelf is broken.' })).toEqual({
      status: true,
      error: null,
    });
    expect(await api.logoutEmployee(client)).toEqual({ status: true, error: null });
    expect((await api.getModules(client)).status).toBe(false);
  });

  it.each([
    [
      'a wrong password',
      () => api.loginEmployee(client, { username: 'admin', password: 'wrong' }),
      messages.LOGIN_FAILED.TH,
    ],
    [
      'a message without subject',
      () => api.sendContact(client, { subject: ' ', message: 'm' }),
      messages.CONTACT_FIELDS.TH,
    ],
  ])('returns the refusal of %s unchanged', async (_case, call, error) => {
    await signInAs('staff');
    expect(await call()).toEqual(refusal(error));
  });
});

describe('stock count', () => {
  it('lists, finds, scans, saves, lists the units and deletes one', async () => {
    await signInAs('admin');
    const at = { branchs_id: 1, stock_date: today };
    const list = rows(await api.getStockCountSearch(client, at));
    expect(list[0]).toEqual(
      expect.objectContaining({ products_id: expect.any(Number), stock_amount: expect.any(Number) }),
    );

    const product = await api.getStockCountProduct(client, { ...at, products_id: 1 });
    expect(product).toMatchObject({ status: true, data: { products_id: 1, product_code: 'ZZ10001' } });
    const scanned = await api.getStockCountQrcode(client, { ...at, qrcode: 'ZZ10001' });
    expect(scanned).toMatchObject({ status: true, data: { products_id: 1 } });
    expect(scanned.data).not.toHaveProperty('stock_counter');

    const counted = product.data?.stock_counter ?? 0;
    const saved = await api.createStockCount(client, {
      ...at,
      products_id: 1,
      products: [
        {
          products_id: 1,
          stock_amount: product.data?.stock_amount ?? 0,
          stock_counter: counted + 2,
          stock_date: today,
          stock_item: [{ stock_method: 'MANUAL' }, { stock_method: 'QRCODE' }],
        },
      ],
    });
    expect(saved).toMatchObject({ status: true, data: [{ products_id: 1, stock_counter: counted + 2 }] });

    const units = rows(await api.getStockItemCount(client, { ...at, products_id: 1 }));
    expect(units).toHaveLength(counted + 2);
    const unit = units[units.length - 1];
    const target = { branchs_id: 1, stock_count_id: unit.stock_count_id, item_index: unit.item_index };
    expect(await api.deleteStockCount(client, target)).toEqual({ status: true, error: null });
    expect(await api.deleteStockCount(client, target)).toEqual(refusal(stockMessages.UNIT_NOT_FOUND.TH));
  });

  it('returns the server refusals', async () => {
    await signInAs('staff');
    expect(await api.getStockCountSearch(client, { branchs_id: 1, stock_date: today })).toEqual(forbidden);
    expect(await api.getStockCountQrcode(client, { branchs_id: 2, qrcode: 'NOPE', stock_date: today })).toEqual(
      refusal(textOf('TH', stockMessages.UNKNOWN_QRCODE, { code: 'NOPE' })),
    );
  });
});

describe.each([
  ['in', 'IN-01', api.getStockInSearch, api.getStockInProduct, api.getStockInQrcode, api.createStockIn] as const,
  ['out', 'OUT-01', api.getStockOutSearch, api.getStockOutProduct, api.getStockOutQrcode, api.createStockOut] as const,
])('stock %s', (direction, stock_type, search, product, qrcode, create) => {
  const at = { branchs_id: 1, stock_date: today };
  const line = (stock_doc_no: string) => ({
    products_id: 1,
    stock_type,
    stock_inout: direction === 'in' ? ('IN' as const) : ('OUT' as const),
    stock_remark: '',
    stock_method: 'MANUAL' as const,
    stock_doc_no,
    stock_date: today,
  });

  it('lists, finds, scans and saves', async () => {
    await signInAs('admin');
    expect(rows(await search(client, at)).length).toBeGreaterThan(0);
    const before = await product(client, { ...at, products_id: 1 });
    expect(before).toMatchObject({ status: true, data: { products_id: 1 } });
    expect(await qrcode(client, { ...at, qrcode: 'ZZ10001' })).toMatchObject({
      status: true,
      data: { products_id: 1 },
    });

    const saved = await create(client, { ...at, products_id: 1, products: [line('DOC-1')], file: [null] });
    const amount = before.data?.stock_amount ?? 0;
    expect(saved).toMatchObject({
      status: true,
      data: [{ products_id: 1, stock_amount: direction === 'in' ? amount + 1 : amount - 1 }],
    });
  });

  it('returns the server refusals', async () => {
    await signInAs('admin');
    expect(await create(client, { ...at, products_id: 1, products: [line(' ')], file: [null] })).toEqual(
      refusal(stockMessages.DOC_NO_REQUIRED.TH),
    );
    await signInAs('staff');
    expect(await search(client, at)).toEqual(forbidden);
  });
});

describe('stock card', () => {
  it('lists the month, the movements of a product and deletes one', async () => {
    await signInAs('admin');
    const card = rows(await api.getStockCardSearch(client, { branchs_id: 1, stock_month: month }));
    expect(card[0]).toEqual(expect.objectContaining({ stock_amount_in: expect.any(Number) }));

    await api.createStockIn(client, {
      branchs_id: 1,
      products_id: 1,
      products: [
        {
          products_id: 1,
          stock_type: 'IN-02',
          stock_inout: 'IN',
          stock_remark: '',
          stock_method: 'MANUAL',
          stock_doc_no: 'RV-CARD',
          stock_date: today,
        },
      ],
    });
    const at = { branchs_id: 1, products_id: 1, stock_inout: 'IN' as const, stock_month: month };
    const movement = rows(await api.getStockItemSearch(client, at)).find((m) => m.stock_doc_no === 'RV-CARD');
    expect(movement).toEqual(
      expect.objectContaining({ stock_type: 'IN-02', stock_inout: 'IN', fullname: expect.any(String) }),
    );

    const target = { branchs_id: 1, stock_show_id: movement?.stock_show_id ?? 0 };
    expect(await api.deleteStockCard(client, target)).toEqual({ status: true, error: null });
    expect(await api.deleteStockCard(client, target)).toEqual(refusal(stockMessages.MOVEMENT_NOT_FOUND.TH));
  });

  it('returns the server refusals', async () => {
    await signInAs('admin');
    expect(await api.getStockCardSearch(client, { branchs_id: 1, stock_month: '13-2026' })).toEqual(
      refusal(stockMessages.BAD_MONTH.TH),
    );
  });
});

describe.each([
  ['pending', api.getStockPendingSearch, api.getStockPendingProduct, api.createStockPending] as const,
  ['outing', api.getStockOutingSearch, api.getStockOutingProduct, api.createStockOuting] as const,
])('stock %s', (_kind, search, product, create) => {
  it('lists the documents, opens one and confirms its pending lines', async () => {
    await signInAs('admin');
    const heads = rows(await search(client, { branchs_id: 1, stock_date: today }));
    const head = heads.find((h) => h.stock_status === 'PENDING');
    if (!head) throw new Error('the demo branch has no pending document');
    const document = { branchs_id: 1, stock_doc_no: head.stock_doc_no, stock_type: head.stock_type };
    const lines = rows(await product(client, { ...document, stock_date: getDBFormatDate(head.stock_date) }));
    const pending = lines.filter((l) => l.stock_status === 'PENDING');
    expect(pending.length).toBeGreaterThan(0);

    const products = pending.map((l) => ({
      stock_pending_id: l.stock_pending_id,
      products_id: l.products_id,
      stock_date: l.confirm_date ?? l.stock_date,
    }));
    const confirmed = rows(await create(client, { branchs_id: 1, products }));
    const ids = new Set(products.map((p) => p.stock_pending_id));
    // A receipt is then complete; an issue moves on to the next party's confirmation.
    const after = confirmed.filter((l) => ids.has(l.stock_pending_id));
    expect(after).toHaveLength(pending.length);
    expect(after.map((l) => l.stock_status)).not.toContain('PENDING');
    expect(await create(client, { branchs_id: 1, products: products.slice(0, 1) })).toEqual(
      refusal(textOf('TH', stockMessages.LINE_NOT_PENDING, { product: pending[0].product_code })),
    );
  });

  it('returns the server refusals', async () => {
    await signInAs('staff');
    expect(await search(client, { branchs_id: 1 })).toEqual(forbidden);
  });
});

describe('stock product', () => {
  it('lists the branch products and finds a scanned code in the product list', async () => {
    await signInAs('staff');
    const products = rows(await api.getStockProductSearch(client, { branchs_id: 2, stock_date: today }));
    expect(products[0]).toEqual(expect.objectContaining({ product_detail: expect.any(String) }));
    expect(rows(await api.getStockProductQrcode(client, { product_code: 'ZZ10001' }))).toEqual([
      expect.objectContaining({ products_id: 1, product_code: 'ZZ10001', product_desc: expect.any(String) }),
    ]);
    expect(rows(await api.getStockProductQrcode(client, { product_code: 'NOPE' }))).toEqual([]);
  });

  it('returns the server refusals', async () => {
    await signInAs('staff');
    expect(await api.getStockProductSearch(client, { branchs_id: 1, stock_date: today })).toEqual(forbidden);
  });
});
