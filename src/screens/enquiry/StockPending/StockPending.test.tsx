import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import '@/test/nodeWeb';
import { createStockPending } from '@/api';
import { client } from '@/api/client';
import { recordRequests } from '@/test/recordRequests';
import { t } from '@/i18n';
import { setItem } from '@/platform/keyValueStore';
import { setClock } from '@/rules/clock';
import { later, useAppClock } from '@/test/appClock';
import { withServer } from '@/test/server';
import {
  ICON,
  boxesOf,
  goBack,
  documentsShown,
  statusIcon,
  statusLegend,
  lines,
  makeDocument,
  openDocument,
  openList,
  pickDate,
  pressOk,
} from '@/test/documentFixtures';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);

const { server } = withServer();

afterEach(() => setClock(null));

const deadNetwork = () =>
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));

const hidden = { includeHiddenElements: true };

const expired = 'That date is in a closed stock period and cannot be chosen.';

// The server answers in the stored language.
beforeEach(() => setItem('LANG', 'EN'));

describe('StockPending', () => {
  it('asks for a branch first, then lists its receipts, sorted by the tapped heading', async () => {
    // Branch 5 holds no other documents.
    const a = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 5,
      stock_type: 'IN-02',
      stock_date: '2024-05-12',
      lines: lines('PENDING'),
    });
    const b = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 5,
      stock_type: 'IN-01',
      stock_date: '2024-05-03',
      lines: lines('COMPLETED'),
    });
    const c = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 5,
      stock_type: 'IN-03',
      stock_date: '2024-05-07',
      lines: lines('PENDING_SALES'),
    });
    const requests = recordRequests();
    try {
      await openList(server(), 'roaming', 'StockPending');
      expect(await screen.findByText(t('ALERT_SELECT_BRANCH'), { exact: false })).toBeOnTheScreen();
      expect(screen.getByText('12/05/2567')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('combobox'));
      fireEvent.press(await screen.findByText('Chiang Rai Centre'));
      await waitFor(() => expect(documentsShown()).toEqual([a.stock_doc_no, c.stock_doc_no, b.stock_doc_no]));
      expect(within(screen.getByTestId(`document-${a.stock_doc_no}`)).getByText('Receive Customer')).toBeOnTheScreen();
      expect(within(screen.getByTestId(`document-${b.stock_doc_no}`)).getByText('03/05/2567')).toBeOnTheScreen();
      expect([a, b, c].map((d) => statusIcon(d.stock_doc_no))).toEqual([ICON.pending, ICON.done, ICON.neither]);
      expect(statusLegend()).toEqual([
        'icon:checkmark-circle',
        'Completed',
        'icon:alert-circle',
        'Pending',
        'icon:ellipsis-horizontal-circle',
        'Pending Sales / Pending Store',
      ]);

      const areas = requests.sent.find((r) => r.operationName === 'GET_AREAS');
      expect(Object.keys(areas?.variables ?? {}).sort()).toEqual(['random', 'stock_pending']);
      const search = requests.sent.filter((r) => r.operationName === 'GET_STOCK_PENDING_SEARCH');
      expect(search.map((r) => Object.keys(r.variables).sort())).toEqual([['branchs_id', 'random']]);
      expect(search[0].variables.branchs_id).toBe(5);
    } finally {
      requests.restore();
    }

    fireEvent.press(screen.getByText(t('TEXT_TYPE'), { exact: false }));
    expect(documentsShown()).toEqual([c.stock_doc_no, a.stock_doc_no, b.stock_doc_no]);
    fireEvent.press(screen.getByText(t('TEXT_STOCK_DATE'), { exact: false }));
    expect(documentsShown()).toEqual([b.stock_doc_no, c.stock_doc_no, a.stock_doc_no]);

    fireEvent.changeText(
      screen.getByPlaceholderText(`${t('TEXT_SEARCH_STOCK_DOC_NO')}...`),
      c.stock_doc_no.toLowerCase(),
    );
    expect(documentsShown()).toEqual([c.stock_doc_no]);
    fireEvent.changeText(screen.getByPlaceholderText(`${t('TEXT_SEARCH_STOCK_DOC_NO')}...`), 'no such number');
    expect(documentsShown()).toEqual([]);
    expect(screen.getByText(t('ALERT_NODATA'), { exact: false })).toBeOnTheScreen();
  });

  it('a branch chosen while the last one’s list is on its way shows its own list, also when the other comes late', async () => {
    const [late, chosen] = [
      await makeDocument(server(), 'RECEIPT', { branchs_id: 4, stock_date: '2024-05-10', lines: lines('PENDING') }),
      await makeDocument(server(), 'RECEIPT', { branchs_id: 5, stock_date: '2024-05-11', lines: lines('PENDING') }),
    ];
    // A slow network: the first branch's list is answered after the next one.
    const serverFetch = globalThis.fetch;
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await serverFetch(input, init);
      if (held || !String(init?.body).includes('GET_STOCK_PENDING_SEARCH')) return answer;
      held = true;
      // read in full first, so that once let go it is drawn within one turn
      const body = await answer.text();
      await slow;
      return new Response(body, { status: answer.status, headers: answer.headers });
    });
    try {
      await openList(server(), 'roaming', 'StockPending');
      fireEvent.press(await screen.findByRole('combobox'));
      fireEvent.press(await screen.findByText('Nimman Chiang Mai'));
      await waitFor(() => expect(held).toBe(true));
      fireEvent.press(screen.getByRole('combobox'));
      fireEvent.press(await screen.findByText('Chiang Rai Centre'));
      await waitFor(() => expect(documentsShown()).toContain(chosen.stock_doc_no));
      expect(documentsShown()).not.toContain(late.stock_doc_no);

      await act(async () => release());
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      expect(documentsShown()).toContain(chosen.stock_doc_no);
      expect(documentsShown()).not.toContain(late.stock_doc_no);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('Select all ticks every line still waiting in one press, and one Save completes the document', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 1,
      lines: lines('PENDING', 'COMPLETED', 'PENDING', 'PENDING'),
    });
    await openList(server(), 'manager', 'StockPending');
    await openDocument(doc.stock_doc_no);
    const [first, done, third, fourth] = doc.ids;
    fireEvent.press(within(screen.getByTestId(`line-${third}`)).getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SELECT_ALL') }));
    expect([first, done, third, fourth].map(boxesOf)).toEqual([
      [[true, true]],
      [[true, false]],
      [[true, true]],
      [[true, true]],
    ]);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
    await pressOk();
    expect([first, third, fourth].map(boxesOf)).toEqual([[[true, false]], [[true, false]], [[true, false]]]);
    expect(screen.queryByRole('button', { name: t('BUTTON_SELECT_ALL') })).toBeNull();
    await goBack();
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.done);
  });

  it('Select all on a document dated in a closed stock month ticks nothing and says why', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 1,
      stock_date: '2024-04-05',
      lines: lines('PENDING', 'PENDING'),
    });
    await openList(server(), 'manager', 'StockPending');
    await openDocument(doc.stock_doc_no);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SELECT_ALL') }));
    expect(await screen.findByText(expired)).toBeOnTheScreen();
    expect(doc.ids.map(boxesOf)).toEqual([[[false, true]], [[false, true]]]);
  });

  it('confirms ticked lines: they move on with their dates, and the last one completes the document', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 1,
      lines: lines('PENDING', 'PENDING', 'COMPLETED'),
    });
    const [first, second, done] = doc.ids;
    await openList(server(), 'manager', 'StockPending');
    await screen.findByText(doc.stock_doc_no);
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.pending);
    await openDocument(doc.stock_doc_no);

    expect(screen.getByText(`${t('TEXT_BRANCH')} Siam Square`)).toBeOnTheScreen();
    expect(screen.getByText(`${t('TEXT_TYPE')} Receive Store`)).toBeOnTheScreen();
    expect(screen.getByText('9')).toBeOnTheScreen();
    expect(boxesOf(done)).toEqual([[true, false]]);
    expect(boxesOf(first)).toEqual([[false, true]]);
    expect(screen.queryByRole('button', { name: t('BUTTON_SAVE') })).toBeNull();

    // The first line arrived on the 8th; Cancel clears a tick.
    pickDate(within(screen.getByTestId(`line-${first}`)).getByText('02/05/2567'), '8 พฤษภาคม 2567');
    fireEvent.press(within(screen.getByTestId(`line-${second}`)).getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_CANCEL') }));
    expect(boxesOf(second)).toEqual([[false, true]]);
    fireEvent.press(within(screen.getByTestId(`line-${first}`)).getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));

    expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
    await pressOk();
    expect(boxesOf(first)).toEqual([[true, false]]);
    await goBack();
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.pending);
    await openDocument(doc.stock_doc_no);
    expect(within(screen.getByTestId(`line-${first}`)).getByText('08/05/2567')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: t('BUTTON_SAVE') })).toBeNull();

    fireEvent.press(within(screen.getByTestId(`line-${second}`)).getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
    await pressOk();
    expect(boxesOf(second)).toEqual([[true, false]]);
    expect(within(screen.getByTestId(`line-${second}`)).getByText('02/05/2567')).toBeOnTheScreen();

    // The list underneath has been told.
    await goBack();
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.done);
  });

  it.each([
    ['an area manager (role 2)', 'manager', 1, true],
    ['a sales employee (role 3)', 'staff', 2, true],
    ['an administrator (role 1)', 'admin', 1, false],
  ])(
    'a line dated in the closed month, for %s, signed in as %s at branch %i: refused %p',
    async (_who, username, branchs_id, refused) => {
      const doc = await makeDocument(server(), 'RECEIPT', {
        branchs_id,
        stock_date: '2024-04-10',
        lines: lines('PENDING'),
      });
      const [line] = doc.ids;
      await openList(server(), username, 'StockPending');
      await openDocument(doc.stock_doc_no);
      fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByRole('checkbox'));
      if (refused) {
        expect(await screen.findByText(expired)).toBeOnTheScreen();
        await pressOk();
        expect(boxesOf(line)).toEqual([[false, true]]);
        expect(screen.queryByRole('button', { name: t('BUTTON_SAVE') })).toBeNull();
        // A closed date cannot be chosen either; the 11th of April can, and then the line can be ticked.
        pickDate(within(screen.getByTestId(`line-${line}`)).getByText('10/04/2567'), '9 เมษายน 2567');
        expect(await screen.findByText(expired)).toBeOnTheScreen();
        await pressOk();
        pickDate(within(screen.getByTestId(`line-${line}`)).getByText('10/04/2567'), '11 เมษายน 2567');
        fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByRole('checkbox'));
      }
      expect(boxesOf(line)).toEqual([[true, true]]);
      fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
      expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
      await pressOk();
      expect(
        within(screen.getByTestId(`line-${line}`)).getByText(refused ? '11/04/2567' : '10/04/2567'),
      ).toBeOnTheScreen();
    },
  );

  it("judges dates by the shops' business day, not the device's, and offers no day after it", async () => {
    const doc = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 1,
      stock_date: '2024-05-05',
      lines: lines('PENDING'),
    });
    const [line] = doc.ids;
    await openList(server(), 'manager', 'StockPending');
    // 03:00 on 16 May in Bangkok, which a device on UTC still reads as 20:00 on the 15th, a grace day.
    const night = new Date(Date.UTC(2024, 4, 15, 20, 0));
    setClock(night);
    server().setNow(night);
    await openDocument(doc.stock_doc_no);

    fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByRole('checkbox'));
    expect(await screen.findByText(expired)).toBeOnTheScreen();
    await pressOk();
    expect(boxesOf(line)).toEqual([[false, true]]);

    fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByText('05/05/2567'));
    expect(screen.getByLabelText('16 พฤษภาคม 2567').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByLabelText('17 พฤษภาคม 2567').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('16 พฤษภาคม 2567'));
    fireEvent.press(screen.getByText(t('BUTTON_CONFIRM')));
    fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByRole('checkbox'));
    expect(boxesOf(line)).toEqual([[true, true]]);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
    await pressOk();
    expect(within(screen.getByTestId(`line-${line}`)).getByText('16/05/2567')).toBeOnTheScreen();
  });

  it('"Date in" dates the pending lines only; a save with no pending line ticked is sent once and refused', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', {
      branchs_id: 1,
      lines: lines('PENDING', 'PENDING_SALES', 'COMPLETED'),
    });
    const [pending, sales, done] = doc.ids;
    await openList(server(), 'manager', 'StockPending');
    await openDocument(doc.stock_doc_no);
    pickDate(within(screen.getByTestId('date-all')).getByRole('button'), '9 พฤษภาคม 2567');
    expect(within(screen.getByTestId(`line-${pending}`)).getByText('09/05/2567')).toBeOnTheScreen();
    for (const other of [sales, done]) {
      expect(within(screen.getByTestId(`line-${other}`)).getByText('02/05/2567')).toBeOnTheScreen();
    }

    fireEvent.press(within(screen.getByTestId(`line-${sales}`)).getByRole('checkbox'));
    const requests = recordRequests();
    try {
      const save = screen.getByRole('button', { name: t('BUTTON_SAVE') });
      fireEvent.press(save);
      fireEvent.press(save);
      expect(await screen.findByText('Please tick a pending line before you save.')).toBeOnTheScreen();
      const saves = requests.sent.filter((r) => r.operationName === 'CREATE_STOCK_PENDING');
      expect(saves.map((r) => r.variables.products)).toEqual([[]]);
    } finally {
      requests.restore();
    }
    await pressOk();
    expect(boxesOf(sales)).toEqual([[true, true]]);
    expect(boxesOf(pending)).toEqual([[false, true]]);
  });

  it('a refused confirmation reads the lines again, keeping the ticks of those still pending', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', { branchs_id: 1, lines: lines('PENDING', 'PENDING') });
    const [first, second] = doc.ids;
    await openList(server(), 'manager', 'StockPending');
    await openDocument(doc.stock_doc_no);
    fireEvent.press(within(screen.getByTestId(`line-${first}`)).getByRole('checkbox'));
    fireEvent.press(within(screen.getByTestId(`line-${second}`)).getByRole('checkbox'));
    // the same employee confirms the first line on another device meanwhile
    const elsewhere = await createStockPending(client, {
      branchs_id: 1,
      products: [{ stock_pending_id: first, products_id: 1, stock_date: '2024-05-02' }],
    });
    expect(elsewhere.status).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(/no longer pending/)).toBeOnTheScreen();
    await pressOk();
    // the first line shows as confirmed (ticked, locked); the second keeps its tick
    await waitFor(() => expect(boxesOf(first)).toEqual([[true, false]]));
    expect(boxesOf(second)).toEqual([[true, true]]);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_SAVE_PENDING'))).toBeOnTheScreen();
  });

  it('a dead network on opening, saving and refreshing shows the connection text and keeps what is drawn', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', { branchs_id: 1, lines: lines('PENDING') });
    const [line] = doc.ids;
    await openList(server(), 'manager', 'StockPending');
    await screen.findByText(doc.stock_doc_no);

    deadNetwork();
    await openDocument(doc.stock_doc_no);
    expect(await screen.findByText(t('ALERT_API'))).toBeOnTheScreen();
    await pressOk();
    expect(screen.getByText(t('ALERT_NODATA'), { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(t('TEXT_TOTAL'))).toBeNull();
    await goBack();

    await openDocument(doc.stock_doc_no);
    fireEvent.press(within(screen.getByTestId(`line-${line}`)).getByRole('checkbox'));
    deadNetwork();
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_QUEUED'))).toBeOnTheScreen();
    await pressOk();
    expect(boxesOf(line)).toEqual([[true, true]]);
    await goBack();
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.pending);

    deadNetwork();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText(t('ALERT_API'))).toBeOnTheScreen();
    await pressOk();
    expect(screen.getByText(doc.stock_doc_no)).toBeOnTheScreen();
  });

  it('two quick taps on document numbers open one confirmation screen; back on the list, taps open again 250 ms after', async () => {
    const doc = await makeDocument(server(), 'RECEIPT', { branchs_id: 1, lines: lines('PENDING') });
    await openList(server(), 'manager', 'StockPending');
    const number = await screen.findByText(doc.stock_doc_no);
    const opened = () => screen.queryAllByText(`${t('TEXT_DOC_NO')} ${doc.stock_doc_no}`, hidden).length;
    useAppClock();
    try {
      fireEvent.press(number);
      fireEvent.press(number);
      expect(opened()).toBe(1);

      // Back on the list, by the clock's frames: the leaving screen's animation runs on it too.
      fireEvent.press(screen.getAllByLabelText(/back$/i).at(-1)!);
      let elapsed = 0;
      for (; opened() > 0 && elapsed < 249; elapsed++) later(1);
      expect(opened()).toBe(0);
      later(249 - elapsed);
      fireEvent.press(screen.getByText(doc.stock_doc_no));
      expect(opened()).toBe(0);
      later(1);
      fireEvent.press(screen.getByText(doc.stock_doc_no));
      expect(opened()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
