/*
 * Runs the count review screen against the test server and its database, with the icons and the
 * phone's share sheet faked. Before each test a fresh branch gets three products, whose counts
 * give a shortage, a surplus and one product nobody counted, and becomes the manager's own branch.
 * openReview then sets both clocks, signs the manager in and waits for the first rows, so a test
 * can press and read at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { client } from '@/api/client';
import type { RootHomeParams } from '@/navigation/routes';
import { setItem } from '@/platform/keyValueStore';
import { shareTextFile } from '@/platform/shareFile';
import type { TextFile } from '@/platform/shareFileTypes';
import { setClock } from '@/rules/clock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { saveCount } from '@server/stock/counts';
import { recordMovement } from '@server/stock/movements';
import { stockDb } from '@server/stock/stockDb';
import { freshBranch } from '@server/testing/freshRows';
import { CountReview } from './CountReview';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);
// The share sheet is the phone's; the test reads what it was handed.
jest.mock('@/platform/shareFile', () => ({ shareTextFile: jest.fn(async () => true) }));

const { server } = withServer();
const Stack = createStackNavigator<RootHomeParams>();

// 12 May 2024 is a grace day: the count of 10 May is the latest.
const TODAY = new Date(2024, 4, 12, 9, 0);

type Fixture = { branchs_id: number; shirt: number; pen: number; cup: number };
let fixture: Fixture;
/**
 * Goes up before each test, so branch and product codes do not repeat within the file: REV1-1,
 * then REV2-1.
 */
let branches = 0;

async function employeeId(username: string): Promise<number> {
  const row = await server()
    .db.selectFrom('employees')
    .select('employees_id')
    .where('username', '=', username)
    .executeTakeFirstOrThrow();
  return row.employees_id;
}

// A fresh branch of three products: a shirt of 5 counted 3 (two scanned) by staff and 1 by the manager, a pen of 2
// counted 3 and received once after the count day, a cup of 4 not counted.
beforeEach(async () => {
  branches += 1;
  const db = server().db;
  const {
    branchs_id,
    products: [shirt, pen, cup],
  } = await freshBranch(db, { branch_code: `REV${branches}`, branch_name: 'Review Corner', store_name: 'R' }, [
    [`REV${branches}-1`, 'เสื้อยืด "ซีโร่" สีแดง, ไซซ์ M', 5],
    [`REV${branches}-2`, 'ปากกาน้ำเงิน', 2],
    [`REV${branches}-3`, 'Cup', 4],
  ]);
  const stock = stockDb(db);
  const staff = await employeeId('staff');
  const manager = await employeeId('manager');
  // Dated 11 May, after the count day, so the pen's balance for the 10th stays 2 while the branch
  // should now hold 3.
  await recordMovement(stock, {
    branchs_id,
    products_id: pen,
    employees_id: staff,
    stock_inout: 'IN',
    stock_type: 'IN-01',
    stock_amount: 1,
    stock_method: 'MANUAL',
    stock_remark: '',
    stock_doc_no: 'AFTER',
    stock_status: 'COMPLETED',
    stock_date: '2024-05-11',
    created_at: '2024-05-11 10:00:00',
  });
  // Each entry of methods is one counted unit, so three entries make a count of 3. The count
  // belongs to 10 May though it is entered on the morning of the 11th.
  const count = (products_id: number, employees_id: number, at: string, methods: ('MANUAL' | 'QRCODE')[]) =>
    saveCount(stock, { branchs_id, products_id, employees_id, stock_date: '2024-05-10', created_at: at, methods });
  await count(shirt, staff, '2024-05-11 08:05:00', ['QRCODE', 'QRCODE', 'MANUAL']);
  await count(shirt, manager, '2024-05-11 09:00:00', ['MANUAL']);
  await count(pen, staff, '2024-05-11 08:40:00', ['QRCODE', 'QRCODE', 'QRCODE']);
  // Must come before openReview signs the manager in: the screen opens on the employee's own
  // branch, and no test picks one by hand.
  await db.updateTable('employees').set({ branchs_id }).where('username', '=', 'manager').execute();
  fixture = { branchs_id, shirt, pen, cup };
});

afterEach(() => {
  setClock(null);
  server().setNow(null);
});

async function openReview(language: 'en' | 'th' = 'en') {
  // Both clocks are set before the render: the screen works out its count dates once, when it
  // mounts, and the time shown for a recount is the server's.
  setClock(TODAY);
  server().setNow(TODAY);
  await setItem('LANG', language.toUpperCase());
  const users = await signInAs('manager');
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Report" component={CountReview} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language },
  );
  // The shirt's row is drawn only after the branch is preselected and its review has arrived, so
  // the tests can query without waiting.
  await screen.findByTestId(`review-row-${fixture.shirt}`);
}

/** The figures of a product row, left to right, as drawn. */
function rowTexts(products_id: number): string[] {
  // The pattern skips empty texts, such as the status of a product with no recount asked. Index 0
  // is then code and name, and 1 to 4 are balance, count, difference and expected stock; the
  // recount texts follow.
  return within(screen.getByTestId(`review-row-${products_id}`))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

const shownRows = () =>
  screen.queryAllByTestId(/^review-row-/).map((node) => Number(String(node.props.testID).slice('review-row-'.length)));

describe('the count review', () => {
  it("shows the home branch's count of the latest count date: the summary, who counted, and every product", async () => {
    await openReview();
    expect(screen.getByText('10/05/2567')).toBeOnTheScreen();
    // Units are 3 + 1 shirts and 3 pens, 7 in all, of which 2 + 3 were scanned. The shortage of 1
    // is the shirt's alone: the uncounted cup's -4 is not part of it.
    for (const figure of [
      'Products 3',
      'Counted 2',
      'Not counted 1',
      'Units counted 7',
      'Scanned 5',
      'Arrived late 0',
      'Shortage 1',
      'Surplus 1',
    ]) {
      expect(screen.getByLabelText(figure)).toBeOnTheScreen();
    }
    // Staff counted 3 shirts and 3 pens, 5 of the 6 scanned, and 5 / 6 rounds to 83%.
    expect(screen.getByText('6 units · Scanned 83%')).toBeOnTheScreen();
    expect(screen.getByText('First – last 11/05/2567 08:05 – 08:40')).toBeOnTheScreen();
    expect(screen.getByText('1 unit · Scanned 0%')).toBeOnTheScreen();

    const { shirt, pen, cup } = fixture;
    expect(rowTexts(shirt).slice(1, 5)).toEqual(['5', '4', '-1', '5']);
    // received one after the 10th: the branch should hold 3 now, and the count's difference is no loss
    expect(rowTexts(pen).slice(1, 5)).toEqual(['2', '3', '1', '3']);
    expect(rowTexts(cup).slice(1, 5)).toEqual(['4', '0', '-4', '4']);
  });

  it('filters to the products not counted or with a difference, and sorts by the difference', async () => {
    await openReview();
    const { shirt, pen, cup } = fixture;
    // a filter is a radio of three; the sort button names the order shown and moves to the next
    const cases: [role: 'radio' | 'button', name: string, rows: number[]][] = [
      ['radio', 'Not counted', [cup]],
      ['radio', 'Differences only', [shirt, pen, cup]],
      ['button', 'Sort: code', [cup, shirt, pen]],
      ['button', 'Sort: shortage first', [pen, shirt, cup]],
      ['radio', 'All', [pen, shirt, cup]],
      ['button', 'Sort: surplus first', [shirt, pen, cup]],
    ];
    // The cases run on one screen and build on each other. The differences are -1, 1 and -4 for
    // shirt, pen and cup, so pressing "Sort: code" moves to shortage first: cup, shirt, pen.
    for (const [role, name, rows] of cases) {
      fireEvent.press(screen.getByRole(role, { name }));
      await waitFor(() => expect(shownRows()).toEqual(rows));
    }
  });

  it('asks for a recount and takes it back; the review shows when it was asked', async () => {
    await openReview();
    const { cup } = fixture;
    const code = `REV${branches}-3`;
    fireEvent.press(screen.getByLabelText(`Ask for a recount ${code}`));
    // The label turns to Undo only once the review has been fetched again with the request in it.
    await screen.findByLabelText(`Undo ${code}`);
    expect(rowTexts(cup)).toContain('Recount asked 12/05/2567 09:00');

    fireEvent.press(screen.getByLabelText(`Undo ${code}`));
    await screen.findByLabelText(`Ask for a recount ${code}`);
    expect(rowTexts(cup).some((text) => text.startsWith('Recount asked'))).toBe(false);
  });

  it('exports the table as CSV with a byte-order mark; read back, the Thai names are whole', async () => {
    await openReview('th');
    fireEvent.press(screen.getByText('ส่งออกไฟล์ตาราง'));
    await waitFor(() => expect(shareTextFile).toHaveBeenCalled());
    const [file] = jest.mocked(shareTextFile).mock.calls.at(-1) as [TextFile];
    expect(file.name).toBe(`count-review-${fixture.branchs_id}-20240510.csv`);
    expect(file.mimeType).toBe('text/csv');

    const bytes = new TextEncoder().encode(file.text);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding drops the byte-order mark, which would otherwise stick to the first title; trimEnd
    // takes off the closing line break, which would give an empty last line.
    const lines = new TextDecoder('utf-8', { ignoreBOM: false }).decode(bytes).trimEnd().split('\r\n');
    const products = await server()
      .db.selectFrom('products')
      .select(['product_code', 'product_name'])
      .where('product_code', 'like', `REV${branches}-%`)
      .orderBy('product_code')
      .execute();
    expect(lines.map(readCsvLine)).toEqual([
      ['รหัสสินค้า', 'ชื่อสินค้า', 'คงเหลือ', 'จำนวนนับ', 'ผลต่าง', 'ควรมีตอนนี้', 'ขอนับใหม่เมื่อ'],
      [products[0].product_code, products[0].product_name, '5', '4', '-1', '5', ''],
      [products[1].product_code, products[1].product_name, '2', '3', '1', '3', ''],
      [products[2].product_code, products[2].product_name, '4', '0', '-4', '4', ''],
    ]);
  });
});

/** One CSV line as a spreadsheet reads it: quoted fields may hold commas and doubled quotes. */
function readCsvLine(line: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i];
    if (quoted) {
      // Inside quotes a doubled quote stands for one: add it and step over the second.
      if (c === '"' && line[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else field += c;
  }
  // No comma follows the last field, so it is added here; a line that ends in a comma gives an
  // empty last field, as in the recount column.
  fields.push(field);
  return fields;
}
