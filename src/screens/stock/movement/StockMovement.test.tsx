import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { getEmployee, getStockInSearch, getStockItemSearch } from '@/api';
import { client } from '@/api/client';
import type { Employee, MovementRow, StockInOut } from '@/api/types';
import { t } from '@/i18n';
import { en } from '@/i18n/en';
import type { PhotoCameraViewProps } from '@/platform/PhotoCameraView';
import { setItem } from '@/platform/keyValueStore';
import { setClock } from '@/rules/clock';
import { connectionBlinks, deadNetwork } from '@/test/connection';
import { loseNextAnswer } from '@/test/loseAnswer';
import { signInAs, withServer } from '@/test/server';
import fs from 'node:fs';

import sharp from 'sharp';

import { SMALL_JPEG } from '@server/testing/photos';
import { config } from '@/app/config';

import { chooseScanOne } from '@/test/scanner';
import { drawEntryScreens } from '@/test/entryScreens';

// The fake icon draws its name as text, such as "icon:scan". Tests look for that text, and
// typeChoices has to filter it out of the menu labels.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);
// The photo a phone would upload from its disk is sent as a browser sends it, so node can carry the bytes.
jest.mock('@/platform/preparePhotos', () => jest.requireActual('@/platform/preparePhotos.web'));

/**
 * Jest lifts the mock calls above the imports and lets a factory use an outer variable only when
 * its name begins with "mock", so the prefix has to stay. The value is read when the shutter is
 * pressed, by which time it has been set.
 */
const mockPhoto = `data:image/jpeg;base64,${SMALL_JPEG.toString('base64')}`;
// The camera itself is the phone's; its shutter hands back the photo above.
jest.mock('@/platform/PhotoCameraView', () => ({
  PhotoCameraView: ({ ref, onReady }: PhotoCameraViewProps) => {
    // React is required inside the factory because the lifted mock may not refer to the file's
    // imports.
    const React = jest.requireActual<typeof import('react')>('react');
    // The parent takes a picture through its ref, so the fake must offer the same capture method
    // there, and it must return a promise.
    React.useImperativeHandle(ref, () => ({ capture: async () => mockPhoto }), []);
    // Effects run after the ref's handle is attached, so capture is already in place when the
    // parent hears that the camera is ready.
    React.useEffect(onReady, [onReady]);
    return null;
  },
}));

/**
 * Both are functions, called inside the tests to get the running server and its folder.
 */
const { server, uploadDir } = withServer();

// 16 May 2024: the grace days are over, so a line may be dated from the 11th of May on.
const TODAY = new Date(2024, 4, 16, 10, 0);
/**
 * The screens show the year of the Buddhist era, 543 ahead: 2024 + 543 = 2567. The API calls in
 * the tests keep 2024.
 */
const TODAY_SHOWN = '16/05/2567';

type Screen = 'StockIn' | 'StockOut';

/**
 * Opens the screen as the employee, with the list of `listed` (their home branch unless named) as the server gives
 * it: read before the screen opens and, for a home branch, drawn before this returns, so that what the screen does
 * on opening is done on the screen rather than behind a later read of the server.
 */
async function openScreen(
  name: Screen,
  username: string,
  listed?: number,
): Promise<{ users: Employee; rows: MovementRow[] }> {
  // The phone and the server get the same moment before anything is read. If they differed, the
  // default date, the closed-period check and the list for 16 May could disagree.
  setClock(TODAY);
  server().setNow(TODAY);
  await signInAs(username);
  // The server answers in the language the phone has stored.
  await setItem('LANG', 'EN');
  // The employee is read after signing in, since the request goes out as the signed-in user. The
  // home branch found here decides which list is read and whether the screen can draw one by
  // itself.
  const users = (await getEmployee(client)).data;
  if (!users) throw new Error('no employee');
  const rows = (
    await getStockInSearch(client, { branchs_id: listed ?? users.branchs_id ?? 0, stock_date: '16-05-2024' })
  ).data;
  // Tests take their products from these rows by index, so an empty list stops here with a clear
  // message instead of failing later on an undefined row.
  if (!rows?.length) throw new Error('no branch list');
  drawEntryScreens(name, users);
  // Without a home branch the screen has no list until the user chooses a branch, so waiting for a
  // row here would time out. Such a test waits for itself after choosing.
  if (users.branchs_id) await screen.findByText(desc(rows[0]));
  return { users, rows };
}

/**
 * This must match the text the list draws for a product, because the tests find and press rows by
 * it.
 */
const desc = (row: MovementRow) => `${row.product_code} : ${row.product_name}`;

/** Opens the product's dialog from the list and adds lines with the add button. */
async function openProduct(row: MovementRow, lines: number) {
  // The list may still be loading, so the row is awaited. The add button belongs to the opened
  // dialog and is there at once. The lines it adds are blank, with no type or document number.
  fireEvent.press(await screen.findByText(desc(row)));
  for (let n = 0; n < lines; n += 1) fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
}

/**
 * Positions start at 0 and run over the unsaved lines of all products together, not per dialog. A
 * row that stands for several units carries the position of one of them, so the numbers on screen
 * can have gaps.
 */
function line(position: number) {
  return within(screen.getByTestId(`movement-line-${position}`));
}

function typeChoices(position: number): string[] {
  fireEvent.press(line(position).getByRole('combobox'));
  // Each menu item may hold an icon text besides its label, so the pattern skips texts starting
  // with "icon:" and the first one left is the label.
  const labels = screen
    .getAllByRole('menuitem')
    .map((item) => String(within(item).getAllByText(/^(?!icon:).+/)[0].props.children));
  // Choosing the blank entry closes the menu again and leaves the line without a type, so the call
  // suits a line whose type is not yet set. That entry is then dropped from the result, as it is
  // not a type.
  fireEvent.press(screen.getByRole('menuitem', { name: 'Select...' }));
  return labels.filter((label) => label !== 'Select...');
}

type LineInput = { type?: string; docNo?: string; remark?: string };

/**
 * A field left out of the input is not touched, while a string of blanks is typed in as given. The
 * tests for missing fields depend on that difference.
 */
function fillLine(position: number, { type, docNo, remark }: LineInput) {
  if (type) {
    fireEvent.press(line(position).getByRole('combobox'));
    fireEvent.press(screen.getByRole('menuitem', { name: type }));
  }
  if (docNo !== undefined) fireEvent.changeText(line(position).getByPlaceholderText('Doc No...'), docNo);
  if (remark !== undefined) fireEvent.changeText(line(position).getByPlaceholderText('Remark...'), remark);
}

/** Fills the dialog's form, then enters that many units with Add. */
function addUnits(quantity: number, { type, docNo, remark }: LineInput) {
  // The dialog's form and its lines have the same placeholders, so every field is looked up inside
  // the form. The menu items are looked up on the whole screen instead.
  const form = within(screen.getByTestId('movement-form'));
  if (type) {
    fireEvent.press(form.getByRole('combobox'));
    fireEvent.press(screen.getByRole('menuitem', { name: type }));
  }
  if (docNo !== undefined) fireEvent.changeText(form.getByPlaceholderText('Doc No...'), docNo);
  if (remark !== undefined) fireEvent.changeText(form.getByPlaceholderText('Remark...'), remark);
  // The quantity goes in last, just before Add, so the units are created with the type, document
  // number and remark already filled in above.
  fireEvent.changeText(form.getByLabelText(t('TEXT_QUANTITY')), String(quantity));
  fireEvent.press(form.getByRole('button', { name: t('BUTTON_ADD') }));
}

/** Picks a day in the product's date field: `back` months before the shown one. */
function pickProductDate(back: number, day: string) {
  // With a dialog open today's date is drawn twice, first by the screen and last by the product,
  // so the last match is the product's field. This works only while the product's date is still
  // today.
  fireEvent.press(screen.getAllByText(TODAY_SHOWN).at(-1)!);
  for (let n = 0; n < back; n += 1) fireEvent.press(screen.getByLabelText('เดือนก่อน'));
  // The calendar labels a day in full Thai form with the Buddhist year, for example "11 พฤษภาคม
  // 2567" for 11 May 2024. The choice takes effect with Confirm.
  fireEvent.press(screen.getByLabelText(day));
  fireEvent.press(screen.getByText('Confirm'));
}

async function pressOk() {
  fireEvent.press(await screen.findByText('OK'));
}

/** The stored file a movement's photo address names. */
function photoName(address: string | null | undefined): string | null {
  // The server's address is only a base: a relative address is resolved against it and a full one
  // keeps its own host. Either way the last part of the path is the file name, so "/uploads/a.jpg"
  // gives "a.jpg", and a movement without a photo gives null.
  return address ? (new URL(address, config.SERVER_API).pathname.split('/').pop() ?? null) : null;
}

async function movementsOf(branchs_id: number, products_id: number, stock_inout: StockInOut, stock_month: string) {
  // Each call asks the server again, so a test can poll with it. The month is written as
  // "05-2024", and an answer without data counts as no movements.
  const answer = await getStockItemSearch(client, { branchs_id, products_id, stock_inout, stock_month });
  return answer.data ?? [];
}

// The fixed clock and the spies, such as the one on fetch, belong to a single test. Left in place
// they would change the dates and calls seen by the next one.
afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe('the types offered by role', () => {
  // The labels are compared as a whole list, so an extra type, a missing one or a different order
  // fails the case.
  it.each<[Screen, string, string[]]>([
    ['StockIn', 'manager', ['Receive Customer']],
    ['StockIn', 'staff', ['Receive Customer']],
    ['StockIn', 'admin', ['Receive Store', 'Receive Customer', 'Return', 'etc.']],
    ['StockOut', 'staff', ['Sell']],
    ['StockOut', 'admin', ['Sell', 'Change', 'Return', 'Change Branch', 'Change by DC', 'Return by DC', 'etc.']],
  ])('%s for %s', async (name, username, labels) => {
    const { rows } = await openScreen(name, username);
    await openProduct(rows[0], 1);
    expect(typeChoices(0)).toEqual(labels);
  });

  // The role comes with the employee, not with a preselected branch.
  it('StockIn for an admin without a branch of their own, once a branch is chosen', async () => {
    // A function, because the update is built twice: once to clear the branch and once to put the
    // old value back.
    const admin = () => server().db.updateTable('employees').where('username', '=', 'admin');
    const { branchs_id } = await server()
      .db.selectFrom('employees')
      .select('branchs_id')
      .where('username', '=', 'admin')
      .executeTakeFirstOrThrow();
    await admin().set({ branchs_id: null }).execute();
    // The restore sits in finally so that a failed expectation cannot leave the admin without a
    // branch for the tests that follow and rely on it.
    try {
      const { rows } = await openScreen('StockIn', 'admin', 1);
      // The first combobox on the screen is the branch chooser. No product list is drawn until a
      // branch is picked there.
      fireEvent.press(screen.getAllByRole('combobox')[0]);
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Siam Square' }));
      await openProduct(rows[0], 1);
      expect(typeChoices(0)).toEqual(['Receive Store', 'Receive Customer', 'Return', 'etc.']);
    } finally {
      await admin().set({ branchs_id }).execute();
    }
  });
});

describe('StockIn', () => {
  it('saves two lines of one product under its chosen date, and the row shows the new balance', async () => {
    const {
      rows: [row],
    } = await openScreen('StockIn', 'manager');
    expect(screen.getByText(desc(row))).toBeOnTheScreen();
    expect(screen.getByText(TODAY_SHOWN)).toBeOnTheScreen();
    await openProduct(row, 2);
    // A function, since the row is redrawn after saving and its texts have to be read afresh.
    const cells = () =>
      within(screen.getByTestId(`movement-row-${row.products_id}`))
        .getAllByText(/.+/)
        .map((node) => String(node.props.children));
    // The cells are the product, the stock, the unsaved units and the balance that would result.
    // With a stock of 7 and two lines they read 7, 2 and 9, before anything is saved.
    expect(cells()).toEqual([desc(row), String(row.stock_amount), '2', String(row.stock_amount + 2)]);

    // The earliest day still open to a manager. The closed-period test below takes the 10th, so
    // the two together pin the boundary.
    pickProductDate(0, '11 พฤษภาคม 2567');
    expect(screen.getByText('11/05/2567')).toBeOnTheScreen();
    fillLine(0, { type: 'Receive Customer', docNo: 'RC-IN-1' });
    fillLine(1, { type: 'Receive Customer', docNo: 'RC-IN-2', remark: 'second box' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    await pressOk();

    // The month can hold other movements of this product, so only the document numbers typed here
    // are kept. The comparison sorts both lines because the server's order is not part of the
    // check.
    const saved = (await movementsOf(1, row.products_id, 'IN', '05-2024')).filter((m) =>
      m.stock_doc_no?.startsWith('RC-IN-'),
    );
    expect(
      saved.map((m) => [m.stock_doc_no, m.stock_type, m.stock_remark ?? '', m.stock_date.slice(0, 10)]).sort(),
    ).toEqual([
      ['RC-IN-1', 'IN-02', '', '2024-05-11'],
      ['RC-IN-2', 'IN-02', 'second box', '2024-05-11'],
    ]);
    // The new stock is read from the server rather than calculated. It takes the first row, which
    // relies on the list keeping the order it had when the screen opened.
    const after = (await getStockInSearch(client, { branchs_id: 1, stock_date: '16-05-2024' })).data?.[0];
    if (!after) throw new Error('no branch list');
    // The dialog's message appears before the list has necessarily been read again, so the row is
    // polled until its unsaved count is back to 0 and stock and balance agree.
    await waitFor(() =>
      expect(cells()).toEqual([desc(row), String(after.stock_amount), '0', String(after.stock_amount)]),
    );
    // The saved row carries no chosen date: the product's date is today again.
    fireEvent.press(screen.getByText(desc(row)));
    expect(screen.getAllByText(TODAY_SHOWN)).toHaveLength(2);
  });

  it.each([
    ['an area manager', 'manager', false],
    ['a sales employee', 'staff', false],
    ['an administrator', 'admin', true],
  ])('a date in the closed stock month, for %s (%s): accepted %s', async (_label, username, accepted) => {
    const { rows } = await openScreen('StockIn', username);
    await openProduct(rows[0], 1);
    pickProductDate(0, '10 พฤษภาคม 2567');
    if (accepted) {
      expect(screen.getByText('10/05/2567')).toBeOnTheScreen();
      expect(screen.queryByText('Warning')).toBeNull();
    } else {
      expect(await screen.findByText('That date is in a closed stock period and cannot be chosen.')).toBeOnTheScreen();
      // A refused date must leave the product's date as it was, so after the message today's date
      // is still shown twice, by the screen and by the product.
      expect(screen.getByText('Warning')).toBeOnTheScreen();
      await pressOk();
      expect(screen.queryByText('10/05/2567')).toBeNull();
      expect(screen.getAllByText(TODAY_SHOWN)).toHaveLength(2);
    }
  });

  // The message names the row of the dialog, counted from the top, that misses the field.
  it.each<[string, LineInput[], string, number]>([
    ['no type', [{ docNo: 'RC-1' }], 'Please select a type.', 1],
    [
      'no document number on the second line',
      [{ type: 'Receive Store', docNo: 'RC-1' }, { type: 'Receive Store' }],
      'Please fill in the document number.',
      2,
    ],
    [
      'no document number on the third line, under two that read as one row',
      [{ type: 'Receive Store', docNo: 'RC-1' }, { type: 'Receive Store', docNo: 'RC-1' }, { type: 'Receive Store' }],
      'Please fill in the document number.',
      2,
    ],
    ['no type first, no document number second', [{ docNo: 'RC-1' }, { type: 'Return' }], 'Please select a type.', 1],
    ['etc. with a remark of blanks', [{ type: 'etc.', docNo: 'RC-1', remark: '   ' }], 'Please fill in the remark.', 1],
    ['a document number of blanks', [{ type: 'Return', docNo: '  ' }], 'Please fill in the document number.', 1],
  ])('refuses a save with %s and sends nothing', async (_label, inputs, message, rowShown) => {
    const {
      rows: [row],
    } = await openScreen('StockIn', 'admin');
    await openProduct(row, inputs.length);
    inputs.forEach((input, position) => fillLine(position, input));
    // The spy is set only after the list is drawn and the lines are filled, so a request counted
    // here can only come after that. It still lets calls through; the test checks that there are
    // none.
    const sent = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Rows are counted as drawn, not as lines. In the third case the first two lines are equal and
    // share one row, so the third line, at position 2, is reported as row 2. When several lines
    // have gaps, the topmost one is named, as in the fourth case.
    expect(await screen.findByText(`${message}\nProduct ${desc(row)}\nRow ${rowShown} from the top`)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(sent).not.toHaveBeenCalled();
    await pressOk();
    // The number in brackets counts units, not rows, so the third case still shows 3 although it
    // draws two rows.
    expect(screen.getByText(`[ ${inputs.length} ]`)).toBeOnTheScreen();
  });

  it.each([['the server refuses', () => undefined, 'The document number or the remark is too long.']])(
    'keeps the lines when %s',
    async (_label, fault, message) => {
      const {
        rows: [row],
      } = await openScreen('StockIn', 'manager');
      await openProduct(row, 1);
      // Sixty characters pass the check for missing fields, so the save gets as far as being
      // refused for length. The line must then stay in the dialog for correction.
      fillLine(0, { type: 'Receive Customer', docNo: 'X'.repeat(60) });
      fault();
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await pressOk();
      expect(screen.getByText('[ 1 ]')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    },
  );
});

describe('a receipt saved without signal', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves the screen, waits on the phone and is booked once when the connection returns', async () => {
    const {
      rows: [row],
    } = await openScreen('StockIn', 'manager');
    await openProduct(row, 1);
    fillLine(0, { type: 'Receive Customer', docNo: 'RC-OFFLINE-1' });
    // The network goes down only now, because opening the screen and its list needs the server.
    const network = deadNetwork();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(en.TEXT_QUEUED)).toBeOnTheScreen();
    await pressOk();
    // The missing Save button shows that the dialog has closed: a queued receipt counts as handed
    // over and is not left open to be entered twice.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    const booked = async () =>
      (await movementsOf(1, row.products_id, 'IN', '05-2024')).filter((m) => m.stock_doc_no === 'RC-OFFLINE-1');

    await network.comesBack();
    // The queue is sent in the background once the connection is back, so the server is polled
    // until the movement appears.
    await waitFor(async () => expect(await booked()).toHaveLength(1));
    // A second change of connection gives the queue another chance to send. The count has to stay
    // at 1, which shows that a delivered receipt is not sent again.
    await connectionBlinks();
    expect(await booked()).toHaveLength(1);
  });
});

describe('StockOut', () => {
  it('takes a photo for the second line, shows it full screen, and saves it with that line', async () => {
    const {
      rows: [row],
    } = await openScreen('StockOut', 'staff');
    await openProduct(row, 2);
    const cells = within(screen.getByTestId(`movement-row-${row.products_id}`))
      .getAllByText(/.+/)
      .map((node) => String(node.props.children));
    // On a stock out the balance goes down by the unsaved units: a stock of 7 with two lines shows
    // 5.
    expect(cells).toEqual([desc(row), String(row.stock_amount), '2', String(row.stock_amount - 2)]);
    expect(line(0).getByText('Doc File')).toBeOnTheScreen();
    expect(line(1).getByText('Doc File')).toBeOnTheScreen();

    fireEvent.press(line(1).getByRole('button', { name: t('TEXT_TITLE_CAMERA') }));
    // The capture is asynchronous, so the press runs inside an awaited act, which lets the state
    // changes that follow it settle before the next check.
    await act(async () => fireEvent.press(await screen.findByTestId('camera-capture')));
    expect(await screen.findByText('View photo')).toBeOnTheScreen();
    // The first line still shows the caption for a missing photo, so the picture went to the line
    // whose camera was pressed and to no other.
    expect(line(0).getByText('Doc File')).toBeOnTheScreen();

    fireEvent.press(line(1).getByText('View photo'));
    expect(screen.getByTestId('photo-viewer')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('photo-viewer')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();

    fillLine(0, { type: 'Sell', docNo: 'IV-OUT-0' });
    fillLine(1, { type: 'Sell', docNo: 'IV-OUT-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    await pressOk();

    // The whole folder is listed without an earlier listing to compare, so this test needs it
    // empty at the start. The later photo tests list it before saving and look only at the new
    // files.
    const stored = fs.readdirSync(uploadDir());
    const saved = (await movementsOf(2, row.products_id, 'OUT', '05-2024')).filter((m) =>
      m.stock_doc_no?.startsWith('IV-OUT-'),
    );
    expect(
      saved.map((m) => [m.stock_doc_no, m.stock_inout, m.stock_date.slice(0, 10), photoName(m.stock_doc_file)]).sort(),
    ).toEqual([
      ['IV-OUT-0', 'OUT', '2024-05-16', null],
      ['IV-OUT-1', 'OUT', '2024-05-16', stored[0]],
    ]);
    expect(stored).toHaveLength(1);
    // the stock card's address, on the server the app reached, opens the photo as an image view would: no header
    const address = saved.find((m) => m.stock_doc_no === 'IV-OUT-1')?.stock_doc_file ?? '';
    expect(address.startsWith(`${server().url}/uploads/`)).toBe(true);
    const photo = await fetch(address);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The bytes are decoded as well, since a correct status and content type alone would not prove
    // that a readable picture of 16 by 12 pixels was stored.
    const shown = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    expect([shown.format, shown.width, shown.height]).toEqual(['jpeg', 16, 12]);
  });

  it('adds a scanned unit as a QR code line, saved with its method', async () => {
    const {
      rows: [row],
    } = await openScreen('StockOut', 'staff');
    await screen.findByText(desc(row));
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await chooseScanOne();
    const scanner = await screen.findByTestId('qr-scanner');
    await act(async () => {
      // The code is reported in the shape of the native camera event. The product is matched by
      // its code, which is all the data holds.
      fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: row.product_code } });
    });
    expect(await screen.findByText(`ID ${row.product_code}\n\nProduct ${row.product_name}`)).toBeOnTheScreen();
    await pressOk();
    // Confirming the message opens the product's dialog with the unit already added. The scan icon
    // on the line marks how it was entered, and the saved method must say the same.
    expect(screen.getByText(`Product ${desc(row)}`)).toBeOnTheScreen();
    expect(line(0).getByText('icon:scan')).toBeOnTheScreen();

    fillLine(0, { type: 'Sell', docNo: 'IV-SCAN-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    const saved = (await movementsOf(2, row.products_id, 'OUT', '05-2024')).find((m) => m.stock_doc_no === 'IV-SCAN-1');
    expect(saved?.stock_method).toBe('QRCODE');
  });
});

describe('a scan session on the stock out', () => {
  // Each frame with the code's place in the picture, as the camera reports it; the reads on the app clock.
  async function readAt(ms: number, code: string) {
    setClock(new Date(TODAY.getTime() + ms));
    // The code's place shifts a little with the time, so repeated reads are not identical frames:
    // x is 100 at 0 ms, 105 at 2000 ms (2000 % 7 = 5) and 100 again at 3500 ms.
    const bounds = { origin: { x: 100 + (ms % 7), y: 120 }, size: { width: 200, height: 200 } };
    await act(async () => {
      fireEvent(screen.getByTestId('qr-scanner'), 'barcodeScanned', {
        nativeEvent: { type: 'qr', data: code, bounds },
      });
    });
  }

  it('asks once for the type and document number, gives them to every line, and offers them the next time', async () => {
    const {
      rows: [row],
    } = await openScreen('StockOut', 'staff');
    await screen.findByText(desc(row));
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await screen.findByTestId('qr-scanner');
    // This employee has a single stock-out type, so it is already selected and only the document
    // number has to be typed.
    expect(screen.getByRole('button', { name: 'Sell', selected: true })).toBeOnTheScreen();
    await readAt(0, row.product_code);
    // A read before the session is confirmed counts for nothing, so no tally is drawn yet.
    expect(screen.queryByTestId('scan-tally')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Doc No'), 'IV-SESSION-1');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Two reads of the same code 1500 ms apart count as two units. With the read at 0 ms left out,
    // the total is 2.
    await readAt(2000, row.product_code);
    await readAt(3500, row.product_code);
    expect(await screen.findByText(`${t('TEXT_SCAN_SESSION_TOTAL')} 2`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_DONE') }));

    fireEvent.press(await screen.findByText(desc(row)));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    const saved = (await movementsOf(2, row.products_id, 'OUT', '05-2024')).filter(
      (movement) => movement.stock_doc_no === 'IV-SESSION-1',
    );
    // Without this check the next comparison would also pass when nothing was saved, since both of
    // its sides would be empty lists.
    expect(saved.length).toBeGreaterThan(0);
    expect(saved.map((movement) => [movement.stock_type, movement.stock_method])).toEqual(
      saved.map(() => ['OUT-01', 'QRCODE']),
    );
    await pressOk();

    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    // The scanner is opened again after the save, so the number shown is the one remembered from
    // the finished session.
    expect(await screen.findByDisplayValue('IV-SESSION-1')).toBeOnTheScreen();
  });
});

describe('StockOut photos stay with their lines', () => {
  // Each step acts on the product dialog: 'P'/'Q' opens that product (adding no line), 'add' adds a line,
  // 'photo n' takes a photo for the line at position n, 'delete n' deletes it, 'close' closes the dialog.
  it.each<[string, string[], number[], number]>([
    [
      'a line of another product sits between the lines',
      ['P', 'add', 'add', 'photo 1', 'close', 'Q', 'add', 'close', 'P', 'add'],
      [0, 1, 3],
      1,
    ],
    ['a deleted line sits between the lines', ['P', 'add', 'add', 'photo 1', 'add', 'add', 'delete 2'], [0, 1, 3], 1],
  ])('%s', async (label, steps, saved, withPhoto) => {
    const { rows } = await openScreen('StockOut', 'staff');
    // P and Q are two rows of the same list. Their names double as step names, which is how the
    // loop below tells opening a product from the other actions.
    const products: Record<string, MovementRow> = { P: rows[0], Q: rows[1] };
    await screen.findByText(desc(rows[0]));
    for (const step of steps) {
      const [action, at] = step.split(' ');
      if (action in products) fireEvent.press(screen.getByText(desc(products[action])));
      else if (action === 'add') fireEvent.press(screen.getByRole('button', { name: t('TEXT_ADD') }));
      else if (action === 'close') fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      else if (action === 'photo') {
        fireEvent.press(line(Number(at)).getByRole('button', { name: t('TEXT_TITLE_CAMERA') }));
        await act(async () => fireEvent.press(await screen.findByTestId('camera-capture')));
        expect(await line(Number(at)).findByText('View photo')).toBeOnTheScreen();
      } else if (action === 'delete') {
        fireEvent.press(line(Number(at)).getByRole('button', { name: 'Del' }));
        await pressOk();
      }
    }
    // The first 12 characters of the label keep the cases apart: "a line of an-3" in one and "a
    // deleted li-3" in the other. The same prefix picks the movements out again after saving.
    const docNo = (position: number) => `${label.slice(0, 12)}-${position}`;
    for (const position of saved) fillLine(position, { type: 'Sell', docNo: docNo(position) });
    const before = new Set(fs.readdirSync(uploadDir()));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    await pressOk();

    const stored = fs.readdirSync(uploadDir()).filter((name) => !before.has(name));
    const movements = await movementsOf(2, products.P.products_id, 'OUT', '05-2024');
    const photoOf = Object.fromEntries(
      movements
        .filter((m) => m.stock_doc_no?.startsWith(label.slice(0, 12)))
        .map((m) => [m.stock_doc_no, photoName(m.stock_doc_file)]),
    );
    // Every saved line is compared, not just the one with the photo, so a picture that slipped to
    // a neighbour by counting lines within the product would show up as a wrong pair.
    expect(photoOf).toEqual(Object.fromEntries(saved.map((p) => [docNo(p), p === withPhoto ? stored[0] : null])));
    expect(stored).toHaveLength(1);
  });
});

describe('a stock out whose answer was lost', () => {
  it('waits on the phone and is booked once with its photo when the connection returns', async () => {
    const { rows } = await openScreen('StockOut', 'staff');
    const row = rows[3];
    await openProduct(row, 1);
    fireEvent.press(line(0).getByRole('button', { name: t('TEXT_TITLE_CAMERA') }));
    await act(async () => fireEvent.press(await screen.findByTestId('camera-capture')));
    expect(await line(0).findByText('View photo')).toBeOnTheScreen();
    fillLine(0, { type: 'Sell', docNo: 'IV-LOST-1' });
    // Set just before the save, so that the answer lost is the one to this booking. The count
    // checked below confirms that exactly one was dropped.
    const lost = loseNextAnswer('createStockOut');

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(en.TEXT_QUEUED)).toBeOnTheScreen();
    expect(lost()).toBe(1);
    await pressOk();
    // The phone cannot know whether a request without an answer was booked, so it sends it again
    // when the connection changes. The server must end up with one movement, photo included.
    await connectionBlinks();

    const booked = async () =>
      (await movementsOf(2, row.products_id, 'OUT', '05-2024')).filter((m) => m.stock_doc_no === 'IV-LOST-1');
    await waitFor(async () => expect(await booked()).toHaveLength(1));
    expect((await booked())[0].stock_doc_file).toMatch(/\/uploads\//);
    // Another blink after the booking is known to be there checks that the entry has left the
    // queue.
    await connectionBlinks();
    expect(await booked()).toHaveLength(1);
  });
});

describe('one type to choose', () => {
  // With one type on offer the form fills it in by itself. The admin has several to choose from on
  // a stock in, so the type stays empty and the save is refused.
  it.each<[Screen, string, string, boolean]>([
    ['StockIn', 'staff', 'IN-02', true],
    ['StockOut', 'staff', 'OUT-01', true],
    ['StockIn', 'admin', '', false],
  ])('%s for %s: a unit added without a choice has the type "%s"', async (name, username, stock_type, saved) => {
    const {
      users,
      rows: [row],
    } = await openScreen(name, username);
    const branchs_id = users.branchs_id ?? 0;
    fireEvent.press(await screen.findByText(desc(row)));
    // No type is passed, which is the point of the test. The document number holds user and
    // screen, as in "ONE-staff-StockIn", so each case finds only its own movement.
    addUnits(1, { docNo: `ONE-${username}-${name}` });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    if (!saved) {
      expect(
        await screen.findByText(`Please select a type.\nProduct ${desc(row)}\nRow 1 from the top`),
      ).toBeOnTheScreen();
      return;
    }
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();
    const inout = name === 'StockIn' ? 'IN' : 'OUT';
    const booked = (await movementsOf(branchs_id, row.products_id, inout, '05-2024')).filter(
      (m) => m.stock_doc_no === `ONE-${username}-${name}`,
    );
    expect(booked.map((m) => m.stock_type)).toEqual([stock_type]);
  });

  it('gives a scanned unit the one type too', async () => {
    const {
      rows: [row],
    } = await openScreen('StockOut', 'staff');
    await screen.findByText(desc(row));
    fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
    await chooseScanOne();
    const scanner = await screen.findByTestId('qr-scanner');
    await act(async () => {
      fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: row.product_code } });
    });
    await pressOk();
    // The type comes from the scan itself here; the quantity form, which the cases above go
    // through, is not used.
    expect(line(0).getByText('Sell')).toBeOnTheScreen();
  });
});

describe('units entered by quantity', () => {
  it('adds 20 units under one document number as one row, another document number as its own, and saves 22', async () => {
    const row = (await openScreen('StockOut', 'staff')).rows[4];
    fireEvent.press(await screen.findByText(desc(row)));
    // Units with equal fields are drawn as one row, found at the position of its first unit. The
    // first 20 take positions 0 to 19, so the next row is found at 20.
    addUnits(20, { docNo: 'IV-QTY-A' });
    addUnits(2, { docNo: 'IV-QTY-B', remark: 'shelf 2' });

    expect(screen.getByText('[ 22 ]')).toBeOnTheScreen();
    expect(line(0).getByText('20')).toBeOnTheScreen();
    expect(line(0).getByText('IV-QTY-A')).toBeOnTheScreen();
    expect(line(20).getByText('2')).toBeOnTheScreen();
    expect(line(20).getByText('shelf 2')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: t('TEXT_DELETE') })).toHaveLength(2);

    // Delete on a row of several units takes away one of them: the count goes from 22 to 21, and a
    // single unit of the second document number is left to save.
    fireEvent.press(line(20).getByRole('button', { name: t('TEXT_DELETE') }));
    await pressOk();
    expect(screen.getByText('[ 21 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();

    const booked = (await movementsOf(2, row.products_id, 'OUT', '05-2024')).filter((m) =>
      m.stock_doc_no?.startsWith('IV-QTY-'),
    );
    // The single row is only a way of showing the lines. Each unit is booked as its own movement,
    // so one row of 20 gives 20 movements.
    expect(booked.filter((m) => m.stock_doc_no === 'IV-QTY-A' && m.stock_type === 'OUT-01')).toHaveLength(20);
    expect(booked.filter((m) => m.stock_doc_no === 'IV-QTY-B' && m.stock_remark === 'shelf 2')).toHaveLength(1);
  });
  it('gives a photo taken on a row of several units to one of them, which then has its own row', async () => {
    const row = (await openScreen('StockOut', 'staff')).rows[5];
    fireEvent.press(await screen.findByText(desc(row)));
    addUnits(3, { docNo: 'IV-PHOTO' });
    expect(line(0).getByText('3')).toBeOnTheScreen();

    fireEvent.press(line(0).getByRole('button', { name: t('TEXT_TITLE_CAMERA') }));
    await act(async () => fireEvent.press(await screen.findByTestId('camera-capture')));
    // The photo goes to the last unit of the row, at position 2. That unit no longer equals the
    // others, so it gets its own row, and the row at position 0 drops from 3 units to 2.
    expect(await line(2).findByText('View photo')).toBeOnTheScreen();
    expect(line(0).getByText('2')).toBeOnTheScreen();
    const before = new Set(fs.readdirSync(uploadDir()));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Save stock product completed.')).toBeOnTheScreen();

    const stored = fs.readdirSync(uploadDir()).filter((name) => !before.has(name));
    const booked = (await movementsOf(2, row.products_id, 'OUT', '05-2024')).filter(
      (m) => m.stock_doc_no === 'IV-PHOTO',
    );
    // Which of the three movements comes first is not fixed. Sorting treats null as the text
    // "null", so the expected list has to be sorted the same way to line up with any file name.
    expect(booked.map((m) => photoName(m.stock_doc_file)).sort()).toEqual([null, null, stored[0]].sort());
  });
});

describe('Save all on a receipt', () => {
  it('saves what it can, and names a refused product and one with a missing field, whose lines stay', async () => {
    const { rows } = await openScreen('StockIn', 'admin');
    const [p, q, r] = [rows[5], rows[6], rows[7]];
    // The third cell of a product's row holds its unsaved units. It is read on every call because
    // the list changes after the save.
    const pending = (row: MovementRow) =>
      String(within(screen.getByTestId(`movement-row-${row.products_id}`)).getAllByText(/.+/)[2].props.children);
    // One product can be saved, one has a document number that is too long, and one lacks a type,
    // which an admin must choose. The product that can be saved comes first, so the message also
    // shows that the others do not undo it.
    const entries: [MovementRow, number, LineInput][] = [
      [p, 2, { type: 'Return', docNo: 'SA-P' }],
      [q, 1, { type: 'Return', docNo: 'X'.repeat(60) }],
      [r, 1, { docNo: 'SA-R' }],
    ];
    for (const [row, quantity, input] of entries) {
      fireEvent.press(await screen.findByText(desc(row)));
      addUnits(quantity, input);
      // Cancel only closes the dialog. The units entered stay with the product, which is what Save
      // all works on.
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    }

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE_ALL') }));
    // The refused product is named in front of its reason, while the message for a missing field
    // already contains the product and the row.
    expect(
      await screen.findByText(
        [
          'Saved 2 units of 1 product',
          '',
          'Not saved:',
          `${desc(q)}: The document number or the remark is too long.`,
          `Please select a type.\nProduct ${desc(r)}\nRow 1 from the top`,
        ].join('\n'),
      ),
    ).toBeOnTheScreen();
    await pressOk();

    expect(
      (await movementsOf(1, p.products_id, 'IN', '05-2024')).filter((m) => m.stock_doc_no === 'SA-P'),
    ).toHaveLength(2);
    expect(
      (await movementsOf(1, r.products_id, 'IN', '05-2024')).filter((m) => m.stock_doc_no === 'SA-R'),
    ).toHaveLength(0);
    // Only the saved product is cleared, and that shows once the list has been refreshed. The
    // other two keep their one unit each, so Save all is still offered.
    await waitFor(() => expect(pending(p)).toBe('0'));
    expect([pending(q), pending(r)]).toEqual(['1', '1']);
    expect(screen.getByRole('button', { name: t('BUTTON_SAVE_ALL') })).toBeOnTheScreen();
  });
});
