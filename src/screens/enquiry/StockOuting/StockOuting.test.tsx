import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import '@/test/nodeWeb';
import { recordRequests } from '@/test/recordRequests';
import { t } from '@/i18n';
import { setItem } from '@/platform/keyValueStore';
import { setClock } from '@/rules/clock';
import { withServer } from '@/test/server';
import {
  ICON,
  boxesOf,
  goBack,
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

// The server answers in the stored language.
beforeEach(() => setItem('LANG', 'EN'));
afterEach(() => setClock(null));

const dateOf = (id: number, shown: string) => within(screen.getByTestId(`line-${id}`)).getByText(shown);

// [ticked, enabled] of the PC, KEY and WH boxes
const PC_OPEN: [boolean, boolean] = [false, true];
const DONE: [boolean, boolean] = [true, false];
const NOT_YET: [boolean, boolean] = [false, false];

describe('StockOuting', () => {
  it('lists the branch issues through their own queries; a document shows the stages of its lines', async () => {
    const doc = await makeDocument(server(), 'ISSUE', {
      branchs_id: 1,
      stock_type: 'OUT-05',
      lines: lines('PENDING', 'PENDING_SALES', 'PENDING_STORE', 'COMPLETED'),
    });
    const [pending, sales, store, done] = doc.ids;
    const requests = recordRequests();
    try {
      await openList(server(), 'manager', 'StockOuting');
      await screen.findByText(doc.stock_doc_no);
      const areas = requests.sent.find((r) => r.operationName === 'GET_AREAS');
      expect(Object.keys(areas?.variables ?? {}).sort()).toEqual(['random', 'stock_outing']);
      const search = requests.sent.filter((r) => r.operationName === 'GET_STOCK_OUTING_SEARCH');
      expect(search.map((r) => r.variables)).toEqual([{ branchs_id: 1, random: expect.any(Number) }]);
    } finally {
      requests.restore();
    }
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.pending);
    expect(statusLegend()).toContain('Completed');

    await openDocument(doc.stock_doc_no);
    expect(screen.getByText(`${t('TEXT_TYPE')} Change by DC`)).toBeOnTheScreen();
    expect(screen.queryByText(t('TEXT_SELECT'))).toBeNull();
    expect(['PC', 'KEY', 'WH'].map((heading) => screen.getByText(heading))).toHaveLength(3);
    expect(boxesOf(pending)).toEqual([PC_OPEN, DONE, NOT_YET]);
    expect(boxesOf(sales)).toEqual([DONE, NOT_YET, NOT_YET]);
    expect(boxesOf(store)).toEqual([DONE, DONE, NOT_YET]);
    expect(boxesOf(done)).toEqual([DONE, DONE, DONE]);

    // The date of a line past the branch cannot be changed; "Date out" changes the pending line's only.
    fireEvent.press(dateOf(sales, '02/05/2567'));
    expect(screen.queryByText(t('BUTTON_CONFIRM'))).toBeNull();
    pickDate(within(screen.getByTestId('date-all')).getByRole('button'), '6 พฤษภาคม 2567');
    expect(dateOf(pending, '06/05/2567')).toBeOnTheScreen();
    for (const other of [sales, store, done]) expect(dateOf(other, '02/05/2567')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId(`line-${pending}`)).getAllByRole('checkbox')[0]);
    fireEvent.press(screen.getByRole('button', { name: t('BUTTON_SAVE') }));
    expect(await screen.findByText(t('TEXT_SAVE_OUTING'))).toBeOnTheScreen();
    await pressOk();
    // Sent by the branch, the line waits for the warehouse.
    expect(boxesOf(pending)).toEqual([DONE, DONE, NOT_YET]);
    expect(dateOf(pending, '06/05/2567')).toBeOnTheScreen();

    // Nothing waits for the branch any more: the list shows what its own refresh shows.
    await goBack();
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.neither);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(statusIcon(doc.stock_doc_no)).toBe(ICON.neither);
  });

  it.each([
    ['an area manager', 'manager', 1, true],
    ['an administrator', 'admin', 1, false],
  ])(
    'an issue dated in the closed month, for %s (%s at branch %i): refused %p',
    async (_who, username, branchs_id, refused) => {
      const doc = await makeDocument(server(), 'ISSUE', {
        branchs_id,
        stock_date: '2024-04-10',
        lines: lines('PENDING'),
      });
      const [line] = doc.ids;
      await openList(server(), username, 'StockOuting');
      await openDocument(doc.stock_doc_no);
      fireEvent.press(within(screen.getByTestId(`line-${line}`)).getAllByRole('checkbox')[0]);
      if (refused) {
        expect(await screen.findByText(t('TEXT_CANNOT_CHOOSE_EXPIRED'))).toBeOnTheScreen();
        await pressOk();
      }
      expect(boxesOf(line)[0]).toEqual([!refused, true]);
      expect(screen.queryByRole('button', { name: t('BUTTON_SAVE') }) !== null).toBe(!refused);
    },
  );
});
