import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { announce } from '@server/admin';
import { client } from '../../api/client';
import { setItem } from '../../platform/keyValueStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { Notification } from './Notification';
import { notificationDate } from './notificationDate';

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

const { server } = withServer();

const SEEDED = ['New season arrivals', 'Stock count this month', 'Welcome to ZiroZira'];
const SEEDED_TH = ['สินค้าคอลเลกชันใหม่มาแล้ว', 'การนับสต็อกประจำเดือน', 'ยินดีต้อนรับสู่ ZiroZira'];

async function showList(language: 'en' | 'th' = 'en') {
  // The server answers in the stored language.
  await setItem('LANG', language.toUpperCase());
  renderWithProviders(<Notification />, { client, language });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

function titlesShown(): string[] {
  return screen.queryAllByTestId('notification-title').map((node) => String(node.props.children));
}

async function pullToRefresh() {
  const list = screen.getByTestId('notification-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await waitFor(() =>
    expect(screen.getByTestId('notification-list').props.refreshControl.props.refreshing).toBe(false),
  );
}

const deadNetwork = () =>
  jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Network request failed'));

beforeEach(async () => {
  await signInAs('staff');
});

describe('the list from the server', () => {
  it.each([
    ['th', SEEDED_TH],
    ['en', SEEDED],
  ] as const)('in %s, the demo announcements are in that language', async (language, titles) => {
    await showList(language);
    expect(titlesShown()).toEqual(titles);
  });

  it('shows the announcements newest first, each with its message and its date on the 24-hour clock', async () => {
    await showList();
    expect(titlesShown()).toEqual(SEEDED);
    expect(screen.getByText('Please finish the monthly stock count between the 11th and the 15th.')).toBeTruthy();
    // Seeded at 15:30 local time.
    expect(screen.getByText(/^\d\d\/\d\d\/25\d\d 15:30$/)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
  });

  it.each([
    ['text in a message only', 'jackets', ['New season arrivals']],
    ['text in any case', 'MONTH', ['Stock count this month']],
    ['text in a title and a message', 'ziro', ['Welcome to ZiroZira']],
    ['text found nowhere', 'umbrella', []],
    ['blanks only', '   ', SEEDED],
  ])('search: %s', async (_case, text, titles) => {
    await showList();
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
    expect(titlesShown()).toEqual(titles);
    expect(!!screen.queryByText(/No data found/)).toBe(titles.length === 0);
  });

  it('pull to refresh lists an announcement sent since, which was not there before', async () => {
    await showList();
    await announce(server().db, 'Inventory Friday', 'Close the shop at 17:00 for the count.', new Date());
    expect(titlesShown()).toEqual(SEEDED);
    await pullToRefresh();
    expect(titlesShown()).toEqual(['Inventory Friday', ...SEEDED]);
  });
});

describe('a failed fetch is silent', () => {
  it('on the first fetch: "No data found" and no dialog; pulling again then lists them', async () => {
    deadNetwork();
    await showList();
    expect(screen.getByText(/No data found/)).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    await pullToRefresh();
    expect(titlesShown().length).toBeGreaterThan(0);
  });

  it('on a refresh: the items shown stay', async () => {
    await showList();
    const before = titlesShown();
    deadNetwork();
    await pullToRefresh();
    expect(titlesShown()).toEqual(before);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('when the server refuses (signed out): "No data found" and no dialog', async () => {
    await act(async () => {
      const { deleteToken } = jest.requireActual('../../platform/secureStore');
      await deleteToken();
    });
    await showList();
    expect(screen.getByText(/No data found/)).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });
});

describe('an empty answer', () => {
  it('shows "No data found"', async () => {
    await server().db.deleteFrom('notifications').execute();
    await showList();
    expect(titlesShown()).toEqual([]);
    expect(screen.getByText(/No data found/)).toBeTruthy();
  });
});

describe('notificationDate', () => {
  it.each([
    [new Date(2026, 11, 22, 15, 30), '22/12/2569 15:30'],
    [new Date(2026, 0, 5, 0, 5), '05/01/2569 00:05'],
    [new Date(2026, 0, 5, 23, 59), '05/01/2569 23:59'],
    [new Date(2026, 6, 1, 12, 0), '01/07/2569 12:00'],
    [new Date(2026, 6, 1, 9, 7), '01/07/2569 09:07'],
  ])('%s → %s', (date, text) => {
    expect(notificationDate(date.toISOString())).toBe(text);
  });

  it('leaves a date it cannot read as sent', () => {
    expect(notificationDate('soon')).toBe('soon');
  });
});
