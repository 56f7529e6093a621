import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from './app';
import { createDemoDocument } from './stock/demoDocuments';
import { en } from '../src/i18n/en';
import { th } from '../src/i18n/th';
import { gql, signIn } from './testing/client';
import { messages } from './messages';
import { stockMessages } from './resolvers/stock/stockMessages';

const MODULES = '{ getModules { data { module badge_number } status error } }';
const AREAS = `query GET_AREAS($stock_pending: Int, $stock_outing: Int) {
  getAreas(filter: { stock_pending: $stock_pending, stock_outing: $stock_outing }) { data { branchs_id branch_code branch_name } status error }
}`;
const PRODUCTS = `query GET_PRODUCTS_ID($products_id: Int, $product_code: String) {
  getProducts(filter: { products_id: $products_id, product_code: $product_code }) {
    data { products_id product_code product_name product_desc product_detail } status error
  }
}`;
const CONTACT = `mutation SEND_CONTACT($subject: String!, $message: String!) { sendContact(subject: $subject, message: $message) { status error } }`;

let server: RunningServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // the server's reference operations read with documents of their own, beyond the app's selections
  server = await startServer({ quiet: true, openGraphql: true });
  for (const user of ['admin', 'manager', 'staff', 'roaming']) tokens[user] = await signIn(server, user);
});

afterAll(async () => {
  await server.close();
});

describe('getModules', () => {
  type ModuleEntry = { module: string; badge_number: number };
  const modulesOf = async (on: RunningServer, token: string) =>
    (await gql(on, MODULES, {}, { token })).body.data?.getModules.data as ModuleEntry[];
  const badgesOf = (modules: ModuleEntry[]) => Object.fromEntries(modules.map((m) => [m.module, m.badge_number]));

  it('answers the modules of the role in their order', async () => {
    expect((await modulesOf(server, tokens.staff)).map((m) => m.module)).toEqual([
      'stock_count',
      'stock_in',
      'stock_out',
      'stock_card',
      'stock_pending',
      'stock_outing',
      'stock_product',
    ]);
    expect((await modulesOf(server, tokens.admin)).map((m) => m.module)).toEqual(
      expect.arrayContaining(['sale_report', 'stock_report']),
    );
  });

  // The demo data gives each of branches 1 to 4 five receipts and five issues. Three receipts (all lines open;
  // open and completed; one open line alone) and two issues (all open; open among the others) have a line still
  // "PENDING"; the rest wait only for sales or the store, or are completed. Branch 5 has none.
  it.each([
    ['staff', 3, 2],
    ['manager', 9, 6],
    ['roaming', 3, 2],
    ['admin', 12, 8],
  ])('gives %s the documents with an open line in their branches as badges', async (user, receipts, issues) => {
    const badges = badgesOf(await modulesOf(server, tokens[user]));
    expect(badges.stock_pending).toBe(receipts);
    expect(badges.stock_outing).toBe(issues);
    expect(badges.stock_count).toBe(0);
    expect(badges.stock_product).toBe(0);
  });

  it('raises the badge by one for a new receipt of the branch, for whoever looks after it', async () => {
    const own = await startServer({ quiet: true, openGraphql: true });
    try {
      const staff = await signIn(own, 'staff');
      const roaming = await signIn(own, 'roaming');
      const created = await createDemoDocument(own.db, { kind: 'receipt', branchs_id: 2, now: new Date() });
      expect(created.ok).toBe(true);
      expect(badgesOf(await modulesOf(own, staff))).toMatchObject({ stock_pending: 4, stock_outing: 2 });
      expect(badgesOf(await modulesOf(own, roaming))).toMatchObject({ stock_pending: 3, stock_outing: 2 });
    } finally {
      await own.close();
    }
  });
});

describe('getAreas', () => {
  it.each([
    ['admin', [1, 2, 3, 4, 5]],
    ['manager', [1, 2, 3]],
    ['staff', [2]],
    ['roaming', [4, 5]],
  ])('answers the branches %s may work on, with or without the list filters', async (user, ids) => {
    for (const variables of [{}, { stock_pending: 0 }, { stock_outing: 0 }]) {
      const answer = await gql(server, AREAS, variables, { token: tokens[user] });
      expect(answer.body.data?.getAreas.status).toBe(true);
      expect(answer.body.data?.getAreas.data.map((b: { branchs_id: number }) => b.branchs_id)).toEqual(ids);
    }
  });
});

describe('getProducts', () => {
  it('lists all 300 products, each code also its QR text, with the paths of their pages on this server', async () => {
    const answer = await gql(server, PRODUCTS, {}, { token: tokens.staff });
    const rows = answer.body.data?.getProducts.data as { product_code: string; product_detail: string }[];
    expect(rows).toHaveLength(300);
    expect(rows[0]).toEqual({
      products_id: 1,
      product_code: 'ZZ10001',
      product_name: 'T-Shirt White S',
      product_desc: 'ZZ10001 T-Shirt, white, size S',
      product_detail: '/product/ZZ10001',
    });
    expect(rows.filter((r) => r.product_detail === '').length).toBe(20);
  });

  it.each([
    ['an id', { products_id: 42 }, [42]],
    ['id 0 (nothing chosen)', { products_id: 0 }, []],
    ['a scanned code', { product_code: 'ZZ10007' }, [7]],
    ['an unknown code', { product_code: 'NOPE' }, []],
    ['a code with SQL in it', { product_code: "ZZ10007' OR '1'='1" }, []],
  ])('filters by %s', async (_, variables, ids) => {
    const answer = await gql(server, PRODUCTS, variables, { token: tokens.staff });
    expect(answer.body.data?.getProducts.data.map((p: { products_id: number }) => p.products_id)).toEqual(ids);
  });

  it('refuses without a sign-in', async () => {
    const answer = await gql(server, PRODUCTS, {});
    expect(answer.body.data?.getProducts).toEqual({ data: null, status: false, error: 'Please sign in first.' });
  });
});

describe('getNotifications and sendContact', () => {
  it('lists the announcements newest first with readable dates', async () => {
    const answer = await gql(
      server,
      '{ getNotifications { data { notifications_id title message date } status } }',
      {},
      {
        token: tokens.staff,
      },
    );
    const list = answer.body.data?.getNotifications.data as { date: string }[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    const times = list.map((n) => new Date(n.date).getTime());
    expect(times.every((t) => !Number.isNaN(t))).toBe(true);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it.each([
    ['a blank subject', ' ', 'Hello', 'Please enter subject and message.'],
    ['a message of line breaks', 'Hi', '\n\n', 'Please enter subject and message.'],
    ['an over-long message', 'Hi', 'x'.repeat(5001), 'The subject or the message is too long.'],
  ])('refuses %s', async (_, subject, message, text) => {
    const answer = await gql(server, CONTACT, { subject, message }, { token: tokens.staff });
    expect(answer.body.data?.sendContact).toEqual({ status: false, error: text });
  });

  it('stores a message as sent, with its sender', async () => {
    const answer = await gql(
      server,
      CONTACT,
      { subject: ' Till ', message: 'Till 2 jams.\n' },
      { token: tokens.staff },
    );
    expect(answer.body.data?.sendContact).toEqual({ status: true, error: null });
    const rows = await server.db
      .selectFrom('contact_messages')
      .select(['employees_id', 'subject', 'message'])
      .where('subject', '=', ' Till ')
      .execute();
    expect(rows).toEqual([{ employees_id: 3, subject: ' Till ', message: 'Till 2 jams.\n' }]);
  });
});

describe('pages', () => {
  it('serves a product page with the parts the app trims and a $ routine', async () => {
    const res = await fetch(`${server.url}/product/ZZ10007`);
    expect(res.status).toBe(200);
    const html = await res.text();
    for (const part of [
      '<header',
      '<footer',
      'mylivechat_collapsed',
      'add-quantity',
      'single-product-sharing',
      'product-nav',
      'related-products-area',
      'breadcrumb-area',
      'easyzoom easyzoom--overlay is-ready',
      'product-details-images',
      'popup-img',
      'window.$ =',
    ]) {
      expect(html).toContain(part);
    }
    expect(html).toContain('Skirt White S');
    // Opened from the Thai and the English interface alike, its own words are in both.
    expect(html).toContain('<span lang="th">รหัสสินค้า</span> / <span lang="en">Code</span>');
    expect((await fetch(`${server.url}/product/NOPE`)).status).toBe(404);
    expect((await fetch(`${server.url}/product/%3Cscript%3E`)).status).toBe(404);
  });

  it.each([
    ['TH', '', th, 'คู่มือการใช้งาน ZiroZira'],
    ['EN', '?lang=EN', en, 'ZiroZira user manual'],
  ] as const)(
    "serves the manual in %s with the app's own names of tiles, tabs and buttons",
    async (_lang, query, text, heading) => {
      const html = await (await fetch(`${server.url}/web_manual${query}`)).text();
      expect(html).toContain(heading);
      const headings = [...html.matchAll(/<h2>([^<]*)<\/h2>/g)].map(([, title]) => title);
      for (const tile of [
        text.TEXT_MENU_STOCK_COUNT,
        text.TEXT_MENU_STOCK_IN,
        text.TEXT_MENU_STOCK_OUT,
        text.TEXT_MENU_STOCK_CARD,
        text.TEXT_MENU_STOCK_PENDING,
        text.TEXT_MENU_STOCK_OUTING,
        text.TEXT_MENU_STOCK_PRODUCT,
      ]) {
        expect(headings).toContain(tile);
      }
      // Every control the manual names in quotes is one the app shows in that language.
      const appTexts = new Set<string>(Object.values(text));
      const quoted = [...html.matchAll(/“([^”]*)”/g)].map(([, name]) => name);
      expect(quoted.length).toBeGreaterThan(0);
      expect(quoted.filter((name) => !appTexts.has(name))).toEqual([]);
      // The app has no "Login" button and no "Logout" tab by those names.
      expect(html).not.toMatch(/\bLog(in|out)\b/);
    },
  );

  it('writes stock in Thai as the app does, in the manual and in every refusal', async () => {
    const manual = await (await fetch(`${server.url}/web_manual`)).text();
    const thaiTexts = [manual, ...[messages, stockMessages].flatMap((set) => Object.values(set).map((m) => m.TH))];
    expect(Object.values(th).join(' ')).toContain('สต็อก');
    expect(thaiTexts.filter((text) => text.includes('สต๊อก'))).toEqual([]);
  });

  it('serves the web build with its own routes falling back to index.html, and nothing outside it', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zz-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    const web = await startServer({ quiet: true, distDir: dist });
    try {
      const index = await fetch(`${web.url}/`);
      expect(await index.text()).toContain('id="root"');
      const route = await fetch(`${web.url}/StockCount`);
      expect(route.headers.get('content-type')).toMatch(/text\/html/);
      expect(await route.text()).toContain('id="root"');
      const js = await fetch(`${web.url}/_expo/app.js`);
      expect(js.headers.get('content-type')).toMatch(/javascript/);
      expect((await fetch(`${web.url}/_expo/missing.js`)).status).toBe(404);
      expect(await (await fetch(`${web.url}/..%2f..%2fetc%2fpasswd`)).text()).not.toContain('root:');
    } finally {
      await web.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
