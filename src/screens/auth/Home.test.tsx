/*
 * Renders the Navigator for signed-in employees against a test server and checks Home by what it
 * shows and sends: the places of the tiles, badges, module requests, the tap guard and the message
 * for a module without a screen. The stock count screen is replaced by a stub that goes back when
 * pressed, so tests can leave Home and return. Navigation state is shared between tests and reset
 * before each one; the changed role grants are put back afterwards. The guard tests move a
 * controlled clock, while the module list tests wait in real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { sql } from 'kysely';

import { getModules } from '../../api';
import { client } from '../../api/client';
import { navigationState } from '../../navigation/navigationState';
import Navigator from '../../app/Navigator';
import { later, useAppClock } from '../../test/appClock';
import { renderWithProviders } from '../../test/renderWithProviders';
import { recordRequests } from '../../test/recordRequests';
import { DEMO_PASSWORD, signInAs, withServer } from '../../test/server';
import { watchSockets } from '../../test/watchedSockets';
import { loadSignedInTree } from '../../test/signedInTree';

loadSignedInTree();

jest.mock('../../platform/alert', () => jest.requireActual('../../platform/alert.web'));

type MockNav = { goBack(): void };

// A stand-in for the stock count screen: the tiles only need something to open.
jest.mock('../../app/screenRegistry', () => {
  // Jest lifts this factory above the imports, so it must fetch what it needs itself instead of
  // using the names imported above.
  const actual = jest.requireActual('../../app/screenRegistry');
  const { Pressable, Text } = jest.requireActual('react-native');
  function StockCount({ navigation }: { navigation: MockNav }) {
    return (
      <Pressable onPress={() => navigation.goBack()}>
        <Text>count screen</Text>
      </Pressable>
    );
  }
  // Changes the registry object in place: the other screens stay registered and only the stock
  // count entry is swapped.
  Object.assign(actual.screenRegistry, { StockCount });
  return actual;
});

const { server } = withServer();

/**
 * Lets queries reach what a pushed screen covers. Without it, Home's tiles and the lower copies of
 * the stub would not be found.
 */
const hidden = { includeHiddenElements: true };

beforeAll(() => {
  // The phone and the browser have a WebSocket; jest's node has none of its own.
  (globalThis as { WebSocket?: unknown }).WebSocket = jest.requireActual('ws');
});

// The state is a module-level object that outlives a test; a leftover value could decide the later
// checks that SCREEN is still HOME.
beforeEach(() => {
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
});

/**
 * Signs in before rendering, so the Navigator starts with a kept sign-in and skips the form. It
 * waits for the stock count tile, so the employee's role must be granted that module.
 */
async function showHomeAs(username: string, language: 'en' | 'th' = 'en') {
  await signInAs(username);
  renderWithProviders(<Navigator />, { client, language });
  await screen.findByLabelText(language === 'en' ? 'Stock Count' : 'ตรวจนับตัวโชว์');
}

afterEach(() => jest.useRealTimers());

/**
 * Call it after useAppClock, as timers can be advanced only on a fake clock. Advancing by 0 ms
 * runs the delayed push without using up any of the guard's 1000 ms.
 */
function pressTile(name: string) {
  act(() => {
    fireEvent.press(screen.getByLabelText(name, hidden));
    // a list asked for early opens its screen in the next task
    jest.advanceTimersByTime(0);
  });
}

/**
 * Every push adds another copy of the stub to the stack, so this number tells how many presses got
 * through the guard.
 */
const countScreens = () => screen.queryAllByText('count screen', hidden).length;

describe('tiles', () => {
  const staffRole = 3;
  // The role's own grants, read before they are replaced, so that afterAll can put them back for
  // the tests that follow.
  let granted: { module: string; sort_order: number }[] = [];

  beforeAll(async () => {
    const db = server().db;
    granted = await db
      .selectFrom('role_modules')
      .select(['module', 'sort_order'])
      .where('app_roles_id', '=', staffRole)
      .execute();
    await db.deleteFrom('role_modules').where('app_roles_id', '=', staffRole).execute();
    // Sort orders 1, 2 and 3 go to stock_count, stock_forecast and stock_in. With two tiles to a
    // row, the unknown key takes the right cell of row 0 and stock_in starts row 1.
    await db
      .insertInto('role_modules')
      .values(
        ['stock_count', 'stock_forecast', 'stock_in'].map((module, i) => ({
          app_roles_id: staffRole,
          module,
          sort_order: i + 1,
        })),
      )
      .execute();
  });

  afterAll(async () => {
    const db = server().db;
    await db.deleteFrom('role_modules').where('app_roles_id', '=', staffRole).execute();
    await db
      .insertInto('role_modules')
      .values(granted.map((row) => ({ ...row, app_roles_id: staffRole })))
      .execute();
  });

  it('a module key the app does not know leaves an empty cell; its neighbours keep their places', async () => {
    await showHomeAs('staff');
    const firstRow = screen.getByTestId('home-row-0');
    expect(within(firstRow).getByLabelText('Stock Count')).toBeTruthy();
    // Had the unknown module been dropped instead of left as a gap, Stock In would have moved up
    // into this row.
    expect(within(firstRow).queryByLabelText('Stock In')).toBeNull();
    expect(within(screen.getByTestId('home-row-1')).getByLabelText('Stock In')).toBeTruthy();
    expect(screen.queryByTestId('home-row-2')).toBeNull();
    expect(screen.queryByText('stock_forecast', hidden)).toBeNull();
  });
});

describe('badges', () => {
  it('show the open items the server counts, none for 0, and follow the stock_pending signal', async () => {
    const answer = await signInAs('manager').then(() => getModules(client));
    const counted = (answer.data ?? []).filter((entry) => entry.badge_number > 0);
    // With no counted module the loops below would check nothing and the test would pass.
    expect(counted.length).toBeGreaterThan(0);

    await showHomeAs('manager');
    for (const entry of counted) expect(await screen.findByText(String(entry.badge_number))).toBeTruthy();

    // Covered by a stock screen, Home still hears the signal, so its badges are current on return.
    fireEvent.press(screen.getByLabelText('Stock Count'));
    await screen.findByText('count screen');
    // The update goes straight to the database, so the change signal is raised by hand on the next
    // line. With every line completed, no open items are left to count.
    await sql`UPDATE stock_document_lines SET stock_status = 'COMPLETED'`.execute(server().db);
    server().events.stockPendingChanged();
    for (const entry of counted) {
      // Home is covered at this point: without the hidden option the query would find nothing at
      // once and prove nothing about the badge.
      await waitFor(() => expect(screen.queryByText(String(entry.badge_number), hidden)).toBeNull());
    }
    expect(screen.queryByText('0', hidden)).toBeNull();
  });
});

describe('the module list', () => {
  // a second past the navigator's first fetch and the signal's greeting, when any further ask would have gone out
  async function afterHomeSettles(sockets: ReturnType<typeof watchSockets>) {
    await waitFor(() => expect(sockets.listening()).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  }
  const moduleAsks = (asked: ReturnType<typeof recordRequests>) =>
    asked.sent.filter((request) => request.operationName === 'GET_MODULES').length;

  it.each([
    ['signing in on the sign-in page', true],
    ['starting with a kept sign-in', false],
  ])('is asked for once per Home shown, %s, and once on each return to Home', async (_label, onSignInPage) => {
    // Both recorders start before anything is rendered, so the first socket and the first module
    // request are caught too.
    const sockets = watchSockets();
    const asked = recordRequests();
    if (onSignInPage) {
      renderWithProviders(<Navigator />, { client, language: 'en' });
      fireEvent.changeText(await screen.findByLabelText('Username'), 'manager');
      fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
      fireEvent.press(screen.getByText('Sign in'));
      await screen.findByLabelText('Stock Count');
    } else {
      await showHomeAs('manager');
    }
    await afterHomeSettles(sockets);
    expect(moduleAsks(asked)).toBe(1);

    fireEvent.press(screen.getByLabelText('Stock Count'));
    // Pressing the stub goes back to Home, which is the return that must cause exactly one more
    // request.
    fireEvent.press(await screen.findByText('count screen'));
    await screen.findByLabelText('Stock Count');
    // Half a second gives a surplus request time to show up; the count would then be 3 instead of
    // 2.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(moduleAsks(asked)).toBe(2);

    // a change of pending documents while Home is shown is asked for once more
    server().events.stockPendingChanged();
    await waitFor(() => expect(moduleAsks(asked)).toBe(3));
    asked.restore();
  });
});

describe('the tap guard', () => {
  it('opens one screen for two quick presses, and another once 1000 ms have passed', async () => {
    await showHomeAs('manager');
    useAppClock();
    pressTile('Stock Count');
    pressTile('Stock Count');
    expect(countScreens()).toBe(1);

    // The first press starts the 1000 ms window at 0. Presses at 0 and 999 are refused, and the
    // one at 1000 opens the second screen. It also shows that a refused press does not restart the
    // window, or the press at 1000 would fail as well.
    later(999);
    pressTile('Stock Count');
    expect(countScreens()).toBe(1);
    later(1);
    pressTile('Stock Count');
    expect(countScreens()).toBe(2);
  });

  it('a module without a screen opens nothing but still holds the guard', async () => {
    await showHomeAs('admin');
    useAppClock();
    // Takes the guard at 0 although no screen opens, so the stock count presses at 0 and 999 are
    // both dropped and only the one at 1000 counts.
    pressTile('Sales Report');
    pressTile('Stock Count');
    later(999);
    pressTile('Stock Count');
    expect(countScreens()).toBe(0);
    expect(navigationState.SCREEN).toBe('HOME');

    later(1);
    pressTile('Stock Count');
    expect(countScreens()).toBe(1);
  });
});

describe('a granted module the app has no screen for', () => {
  // The Thai case checks that both the tile's name and the message follow the app's language.
  const cases: [user: string, language: 'en' | 'th', tile: string, message: string][] = [
    ['admin', 'en', 'Sales Report', 'This module is not available in the app.'],
    ['manager', 'en', 'Live Chat', 'This module is not available in the app.'],
    ['admin', 'th', 'รายงานการขาย', 'โมดูลนี้ยังไม่มีในแอป'],
  ];
  it.each(cases)('%s (%s): pressing %s says the module is not in the app', async (user, language, tile, message) => {
    await showHomeAs(user, language);
    fireEvent.press(screen.getByLabelText(tile, hidden));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(navigationState.SCREEN).toBe('HOME');
  });
});
