/*
 * Drives the navigator with its stores, client and dialogs against a test server, and checks the
 * sign-in gate, the leave-screen question, the side menu and the tab bar. A test either stores a
 * token with signInAs before showNavigator, which opens Home, or starts without one and signs in
 * on the drawn page. It then presses what an employee would press and reads the outcome from the
 * drawn tree, from the shared navigationState object and from the operation names recorded by the
 * fetch spy. Both navigationState and the spy are shared by the whole module, so they are set up
 * again before every test. Checks that something did not happen come after settled() or a waitFor,
 * because a wrong render or request would otherwise show too late.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Pressable, StyleSheet, Text } from 'react-native';

import { logoutEmployee } from '../api';
import { client } from '../api/client';
import { navigationState } from '../navigation/navigationState';
import { t } from '../i18n';
import { getToken } from '../platform/secureStore';
import { useNotificationStore, useUserStore } from '../stores';
import { later, useAppClock, whenShown } from '../test/appClock';
import { deadNetwork, setConnection } from '../test/connection';
import { renderWithProviders } from '../test/renderWithProviders';
import { DEMO_PASSWORD, signInAs, withServer } from '../test/server';
import Navigator from './Navigator';
import { loadSignedInTree } from '../test/signedInTree';

// Navigator draws the signed-in tree through React.lazy and shows a spinner until that piece has
// loaded.
loadSignedInTree();

// The web dialogs are drawn as ordinary elements, so the tests can read a question and press its
// buttons. A native alert would leave nothing in the rendered tree to query.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert.web'));

type MockNav = { push(route: string, params?: object): void; setParams(params: object): void };

// Stand-ins for the stock screens, so the tree's own rules are tried without their forms.
jest.mock('./screenRegistry', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the imported Pressable and Text.
  const actual = jest.requireActual('./screenRegistry');
  const { Pressable, Text } = jest.requireActual('react-native');
  // The first button pushes the item list with a title, which the tests then look for in the
  // header. The other two set the hideKeyboard parameter on the route, the signal from which the
  // tab bar decides whether to show.
  function StockCount({ navigation }: { navigation: MockNav }) {
    return (
      <>
        <Pressable onPress={() => navigation.push('StockCountItem', { title: 'Date  11/05/2567' })}>
          <Text>open counted units</Text>
        </Pressable>
        <Pressable onPress={() => navigation.setParams({ hideKeyboard: false })}>
          <Text>keyboard opens</Text>
        </Pressable>
        <Pressable onPress={() => navigation.setParams({ hideKeyboard: true })}>
          <Text>keyboard closes</Text>
        </Pressable>
      </>
    );
  }
  function StockCountItem() {
    return <Text>counted units</Text>;
  }
  Object.assign(actual.screenRegistry, { StockCount, StockCountItem });
  return actual;
});

const { server } = withServer();

// The server answers in the stored language, Thai here; the screens' own texts are drawn in English.
const ENDED = 'การเข้าสู่ระบบนี้ใช้ไม่ได้แล้ว กรุณาเข้าสู่ระบบใหม่';
const LEAVE = 'Do you want to leave this screen?';

// node's own fetch, which the spies below fall back on
const serverFetch = globalThis.fetch;

/**
 * Reads the GraphQL operation name from a JSON body, so a modules request gives 'GET_MODULES'. A
 * body that is not a string, or no body at all, gives 'multipart' instead of failing in
 * JSON.parse.
 */
function operationName(init: unknown): string {
  const body = (init as RequestInit | undefined)?.body;
  return typeof body === 'string' ? (JSON.parse(body) as { operationName: string }).operationName : 'multipart';
}

/**
 * Lists the requests in the order they were started, since the spy's last mockClear. A request
 * that failed is listed too, because the spy records the call and not its outcome.
 */
function sentOperations(fetchSpy: jest.SpyInstance): string[] {
  return fetchSpy.mock.calls.map(([, init]) => operationName(init));
}

/**
 * Lets a query match elements hidden from accessibility as well, such as the menu's content or a
 * screen lying beneath the shown one.
 */
const hidden = { includeHiddenElements: true };

/**
 * RootBottom hides the bar with display 'none' and keeps its buttons mounted, so finding the
 * button proves nothing. This walks from the Home tab button up through its parents and answers
 * false at the first one styled that way.
 */
function tabBarShown(): boolean {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('tab-RootHome', hidden);
  while (node) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

// What the menu button of the account tab's headers does; that tab has no screens in these tests.
function MenuButtonElsewhere() {
  const { setShowMenu } = useUserStore();
  return (
    <Pressable onPress={() => setShowMenu(true)}>
      <Text>menu from another tab</Text>
    </Pressable>
  );
}

// What the push-message listener does when a message arrives.
function PushArrives() {
  const { setNotification } = useNotificationStore();
  return (
    <Pressable onPress={() => setNotification(true)}>
      <Text>a push message arrives</Text>
    </Pressable>
  );
}

// What the stores hold, drawn outside the navigator so it reads on every screen.
function StoresShown() {
  // Puts three store values in one text, so a test can compare them together, as in 'stores:
  // signed out, 0 modules, no dot'.
  const { isLogin, modules } = useUserStore();
  const { isNotification } = useNotificationStore();
  return (
    <Text>{`stores: ${isLogin ? 'signed in' : 'signed out'}, ${modules.length} modules, ${isNotification ? 'dot' : 'no dot'}`}</Text>
  );
}

/**
 * The helper components are siblings of Navigator under the same providers. They share its stores
 * and stay mounted when it swaps the signed-in tree for the sign-in page.
 */
function showNavigator() {
  return renderWithProviders(
    <>
      <Navigator />
      <MenuButtonElsewhere />
      <PushArrives />
      <StoresShown />
    </>,
    { client, language: 'en' },
  );
}

/**
 * Works only while the sign-in page is shown or about to be. It returns once the Stock Count tile
 * is drawn, so a caller can press tiles straight away.
 */
async function signInOnScreen(username: string) {
  fireEvent.changeText(await screen.findByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));
  await screen.findByLabelText('Stock Count');
}

/** The answer buttons of the open alert, in their order. */
function alertButtons(): string[] {
  // Buttons without an exact Cancel or OK text inside, such as tabs and headers, give undefined
  // and are filtered out. An open question therefore yields ['Cancel', 'OK'].
  return screen
    .getAllByRole('button')
    .map((button) => within(button).queryByText(/^(Cancel|OK)$/)?.props.children as string | undefined)
    .filter((text): text is string => text !== undefined);
}

async function answerAlert(button: 'OK' | 'Cancel') {
  fireEvent.press(await screen.findByText(button));
}

/** Lets the renders, effects and requests that the last step started run, so that a wrong one shows. */
async function settled() {
  await act(async () => undefined);
}

/** Opens the side menu from a tab that has no header here, as its own menu button would. */
async function openMenu() {
  // Waits for the menu's Home entry, so callers can press other entries at once; the hidden option
  // is needed because the drawer's content stays marked hidden here.
  fireEvent.press(screen.getByText('menu from another tab'));
  await screen.findByTestId('menu-home', hidden);
}

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  // These fields outlive a rendered tree, so a test that ended elsewhere would leak into the next
  // one. 'HOME' differs from the route name 'Home', so a later check for 'Home' passes only after
  // the app has written it.
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
  // Without a replacement implementation the spy passes calls through to the real fetch and merely
  // records them.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(() => fetchSpy.mockRestore());

describe('the sign-in gate', () => {
  it('asks once at start; sign-outs and sign-ins afterwards never bring the start-up answer back', async () => {
    showNavigator();
    await signInOnScreen('staff');

    // Redraws of the signed-in tree (the menu opens and closes) keep the employee signed in.
    // The drawer's slide does not run under jest, so its content stays marked hidden.
    fireEvent.press(screen.getByLabelText(t('BUTTON_MENU')));
    fireEvent.press(await screen.findByLabelText('Close', { includeHiddenElements: true }));
    await settled();
    expect(screen.getByLabelText('Stock Count')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    expect(screen.getByText('Confirm LOGOUT')).toBeTruthy();
    await answerAlert('OK');
    await screen.findByText('Sign in');
    expect(navigationState.SCREEN).toBe('Logout');

    await signInOnScreen('manager');
    await settled();
    expect(screen.getByLabelText('Stock Count')).toBeTruthy();
    // The spy is not cleared in this test, so the count covers the start, a sign-out and two
    // sign-ins. One GET_EMPLOYEE means that neither later sign-in asked the start-up question
    // again.
    expect(sentOperations(fetchSpy).filter((name) => name === 'GET_EMPLOYEE')).toHaveLength(1);
  });

  it('the start-up question asked again when the connection returns leaves the sign-in page and a sign-in as they are', async () => {
    // The phone starts offline, so the start-up question is lost and the sign-in page shows.
    deadNetwork();
    showNavigator();
    fireEvent.changeText(await screen.findByLabelText('Username'), 'staff');
    // The connection returns on a slow network: the question asked again, still signed out, is answered only after
    // the employee has signed in.
    let release = () => undefined as void;
    // A promise runs its executor at once, so release already holds the resolver when the spy
    // below is installed.
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The server answers immediately, while the phone is still signed out, and only the delivery
    // of that answer is held back. The app thus receives a signed-out answer after a sign-in.
    // Other operations pass straight through, or the sign-in itself would hang.
    fetchSpy.mockImplementation(async (input: RequestInfo, init?: RequestInit) => {
      const answer = await serverFetch(input, init);
      if (operationName(init) === 'GET_EMPLOYEE') await slow;
      return answer;
    });
    await act(async () => setConnection({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    await settled();
    // One is the question lost at start, the other the repeat that is now held back.
    expect(sentOperations(fetchSpy).filter((name) => name === 'GET_EMPLOYEE')).toHaveLength(2);
    // The typed name is still there, so the repeated question did not replace the sign-in page
    // with a spinner and mount it anew.
    expect(screen.getByLabelText('Username').props.value).toBe('staff');

    fireEvent.changeText(screen.getByLabelText('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByLabelText('Stock Count');
    // The outdated answer arrives now, with the employee at Home; acting on it would bring the
    // sign-in page back.
    await act(async () => release());
    await settled();
    expect(screen.getByLabelText('Stock Count')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('with a stored token goes straight to Home and fills the tiles from the server', async () => {
    await signInAs('manager');
    // Drops whatever signInAs sent, so the check below sees the navigator's own requests.
    fetchSpy.mockClear();
    showNavigator();
    await screen.findByLabelText('Stock Count');
    expect(screen.queryByText('Sign in')).toBeNull();
    // Navigator waits 200 ms after the signed-in state before it asks for the modules, so the
    // request is not there yet when the tiles appear.
    await waitFor(() => expect(sentOperations(fetchSpy)).toContain('GET_MODULES'));
  });

  it('a navigator removed before its delayed module fetch never sends it', async () => {
    await signInAs('manager');
    fetchSpy.mockClear();
    useAppClock();
    try {
      const view = showNavigator();
      // The menu button belongs to the signed-in tree, so the unmount below happens after the
      // sign-in was accepted and not during the start-up question.
      await whenShown(() => screen.getByLabelText(t('BUTTON_MENU')));
      view.unmount();
      // 60,000 ms is far beyond the 200 ms delay. A timer that the unmount had failed to clear
      // would have fired by now and added GET_MODULES to the list.
      later(60_000);
      await settled();
      expect(sentOperations(fetchSpy)).toEqual(['GET_EMPLOYEE']);
    } finally {
      // Runs even when an expectation throws, so the replaced clock does not carry over into the
      // next test.
      jest.useRealTimers();
    }
  });

  it('with the server unreachable shows the Login screen without a message and keeps the token', async () => {
    await signInAs('staff');
    const token = await getToken();
    // Fails just the next request, which is the start-up question. A lost connection says nothing
    // about whether the token is still good, so the token read beforehand must come through
    // unchanged.
    fetchSpy.mockRejectedValueOnce(new TypeError('Network request failed'));
    showNavigator();
    expect(await screen.findByText('Sign in')).toBeTruthy();
    await settled();
    expect(screen.queryByText('Error')).toBeNull();
    expect(await getToken()).toBe(token);
  });

  it("with a stored token whose sign-in has ended shows Login with the server's message and forgets the token", async () => {
    await signInAs('staff');
    // Ends the sign-in without the app's own sign-out, so the device still holds a token that the
    // server now refuses.
    await logoutEmployee(client);
    showNavigator();
    expect(await screen.findByText(ENDED)).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(await getToken()).toBeNull();
  });
});

describe('a sign-in that ends mid-shift', () => {
  it("the next refused request, from any screen, shows Login with the server's message and empties the stores", async () => {
    await signInAs('staff');
    showNavigator();
    // Turns the dot on first, so that 'no dot' at the end shows the store being emptied and not
    // merely its starting value.
    fireEvent.press(screen.getByText('a push message arrives'));
    fireEvent.press(await screen.findByLabelText('Stock Pending'));
    await waitFor(() => expect(navigationState.SCREEN).toBe('StockPending'));
    // The list's own request is answered first, or it would be the request that meets the ended sign-in.
    await screen.findAllByTestId(/^document-/);
    expect(screen.queryByText(ENDED)).toBeNull();

    // Revokes every token row behind the app's back. The app learns of it from its next request:
    // OK on the leave question returns to Home, which asks for the modules again and is refused.
    await server().db.updateTable('tokens').set({ revoked_at: new Date().toISOString() }).execute();
    // Screens lower in the stack stay mounted with their own headers, so the last back button
    // found is the one of the top screen.
    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    await answerAlert('OK');

    expect(await screen.findByText(ENDED)).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByLabelText('Stock Pending')).toBeNull();
    expect(await getToken()).toBeNull();
    expect(screen.getByText('stores: signed out, 0 modules, no dot')).toBeTruthy();

    // Signing in again starts a fresh signed-in tree at Home.
    fireEvent.press(screen.getByText('OK'));
    await signInOnScreen('staff');
    expect(await getToken()).not.toBeNull();
  });
});

describe('route changes and the leave-screen question', () => {
  // The token is stored before the tree is drawn, so these tests open at Home without passing the
  // sign-in page.
  beforeEach(() => signInAs('manager'));

  it('records each shown route in SCREEN and asks before a stock screen is left', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await screen.findByText('open counted units');
    expect(navigationState.SCREEN).toBe('StockCount');
    expect(screen.getByText('Stock Count')).toBeTruthy();

    fireEvent.press(screen.getByText('open counted units'));
    await screen.findByText('counted units');
    expect(navigationState.SCREEN).toBe('StockCountItem');
    expect(screen.getByText('Date  11/05/2567')).toBeTruthy();

    // The item list is not guarded: its back button goes back at once.
    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    await waitFor(() => expect(navigationState.SCREEN).toBe('StockCount'));
    expect(screen.queryByText(LEAVE)).toBeNull();

    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    expect(screen.getByText(LEAVE)).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    expect(alertButtons()).toEqual(['Cancel', 'OK']);
    await answerAlert('Cancel');
    expect(navigationState.SCREEN).toBe('StockCount');
    // Cancel must arm the question again; with CHECK_BACK left false, the next back press could
    // not be relied on to ask.
    expect(navigationState.CHECK_BACK).toBe(true);

    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    await answerAlert('OK');
    await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
    expect(screen.queryByText('open counted units')).toBeNull();
  });

  it('a second tab press while the question is open asks nothing more; OK returns to Home', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await screen.findByText('open counted units');

    // The first press opens the question and turns CHECK_BACK off, which silences the second. The
    // sign-out tab goes through its own question instead, so its press is queued behind the open
    // one.
    fireEvent.press(screen.getByTestId('tab-RootHome'));
    fireEvent.press(screen.getByTestId('tab-RootHome'));
    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    expect(screen.getAllByText(LEAVE)).toHaveLength(1);
    expect(navigationState.CHECK_BACK).toBe(false);

    await answerAlert('OK');
    await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
    expect(navigationState.CHECK_BACK).toBe(true);
    expect(screen.queryByText('open counted units')).toBeNull();
    // The sign-out press made while the question was open waits its turn in the alert queue.
    expect(screen.getByText('Confirm LOGOUT')).toBeTruthy();
    await answerAlert('Cancel');
  });

  it('the sign-out tab asks only the sign-out question, also on a stock screen; Cancel stays', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await screen.findByText('open counted units');

    fireEvent.press(screen.getByTestId('tab-RootLogout'));
    expect(screen.getByText('Confirm LOGOUT')).toBeTruthy();
    expect(screen.getByText('Do you want to log out?')).toBeTruthy();
    // The sign-out tab is handled by alertLogout and not by alertExit, so an employee on a stock
    // screen is not asked twice.
    expect(screen.queryByText(LEAVE)).toBeNull();
    expect(alertButtons()).toEqual(['Cancel', 'OK']);
    await answerAlert('Cancel');
    expect(navigationState.SCREEN).toBe('StockCount');
    expect(screen.getByText('open counted units')).toBeTruthy();
  });

  it('returning to Home fetches the modules again; staying on Home does not', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await screen.findByText('open counted units');
    // the first modules fetch, a moment after start
    await waitFor(() => expect(sentOperations(fetchSpy)).toContain('GET_MODULES'));
    // Cleared only after the delayed first fetch was seen. Otherwise that fetch could land after
    // the clearing and be mistaken for the one caused by returning to Home.
    fetchSpy.mockClear();

    fireEvent.press(screen.getAllByLabelText(t('BUTTON_BACK')).at(-1)!);
    await answerAlert('OK');
    // Compares the whole list, so a second fetch alongside the expected one would fail as well.
    await waitFor(() => expect(sentOperations(fetchSpy)).toEqual(['GET_MODULES']));

    fetchSpy.mockClear();
    // Home is already focused with its stack at the first screen, so the default tab press
    // dispatches nothing: there is no route change and hence no fetch.
    fireEvent.press(screen.getByTestId('tab-RootHome'));
    await settled();
    expect(sentOperations(fetchSpy)).toEqual([]);
    expect(navigationState.SCREEN).toBe('Home');
  });
});

describe('the side menu and the tab bar', () => {
  beforeEach(() => signInAs('admin'));

  it('a module chosen in the menu returns to its screen in the home stack, without the leave question', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    fireEvent.press(await screen.findByText('open counted units'));
    await screen.findByText('counted units');

    // Remembers how many warnings came before the menu is used, so that the slice below judges
    // just those caused by this navigation.
    const warned = jest.mocked(console.warn).mock.calls.length;
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-stock_count', hidden));
    await waitFor(() => expect(navigationState.SCREEN).toBe('StockCount'));
    expect(screen.queryByText('counted units', hidden)).toBeNull();
    // The stack was Home, StockCount, StockCountItem. One copy of the StockCount screen, counting
    // hidden ones, shows that the menu went back to the existing screen and did not push a second.
    expect(screen.getAllByText('open counted units', hidden)).toHaveLength(1);
    expect(screen.queryByText(LEAVE)).toBeNull();
    // The app writes no log, not even the navigation library's notices.
    expect(jest.mocked(console.warn).mock.calls.slice(warned)).toEqual([]);
  });

  it('a granted module without a screen closes the menu and says it is not in the app', async () => {
    showNavigator();
    await screen.findByLabelText('Stock Count');
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-sale_report', hidden));
    expect(await screen.findByText('This module is not available in the app.')).toBeOnTheScreen();
    expect(navigationState.SCREEN).toBe('Home');
  });

  it('the web manual opened from the menu may turn with the phone; the next page from the menu locks portrait', async () => {
    // Collects the orientation changes in order, so .at(-1) is the setting now in force. The real
    // calls are replaced and do not reach the device module.
    const orientation: string[] = [];
    const spies = [
      jest.spyOn(ScreenOrientation, 'unlockAsync').mockImplementation(async () => void orientation.push('any')),
      jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(async () => void orientation.push('portrait')),
    ];
    showNavigator();
    await screen.findByLabelText('Stock Count');
    // The single entry comes from Navigator, which locks portrait when it mounts.
    expect(orientation).toEqual(['portrait']);

    // Waits until the new route is recorded before returning, so the orientation is read after the
    // navigation and not in the middle of it.
    const fromMenu = async (entry: string, route: string) => {
      await openMenu();
      fireEvent.press(screen.getByTestId(entry, hidden));
      await waitFor(() => expect(navigationState.SCREEN).toBe(route));
    };
    await fromMenu('menu-manual', 'WebManual');
    expect(orientation.at(-1)).toBe('any');
    // Leaving by a tab keeps every orientation allowed.
    fireEvent.press(screen.getByTestId('tab-RootHome', hidden));
    await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
    expect(orientation.at(-1)).toBe('any');
    // The tab press left 'any' in force, so this 'portrait' must come from the menu navigation
    // itself. The module and Home entries are tried from the manual in the same way.
    await fromMenu('menu-contact', 'ContactUs');
    expect(orientation.at(-1)).toBe('portrait');
    await fromMenu('menu-manual', 'WebManual');
    await fromMenu('menu-stock_count', 'StockCount');
    expect(orientation.at(-1)).toBe('portrait');
    await fromMenu('menu-manual', 'WebManual');
    await fromMenu('menu-home', 'Home');
    expect(orientation.at(-1)).toBe('portrait');
    spies.forEach((spy) => spy.mockRestore());
  });

  it('a module without a screen only closes the menu', async () => {
    showNavigator();
    await screen.findByLabelText('Stock Count');
    fireEvent.press(screen.getByLabelText(t('BUTTON_MENU')));
    fireEvent.press(await screen.findByTestId('menu-sale_report', hidden));
    await settled();
    expect(navigationState.SCREEN).toBe('Home');
    expect(screen.getByLabelText('Stock Count')).toBeTruthy();
  });

  it('opening the notification list clears the dot of its tab; leaving it does not bring it back', async () => {
    showNavigator();
    await screen.findByLabelText('Stock Count');
    expect(screen.queryByTestId('notification-dot', hidden)).toBeNull();
    fireEvent.press(screen.getByText('a push message arrives'));
    // The tab bar draws its icon twice (focused and not) to fade between them.
    expect(screen.getAllByTestId('notification-dot', hidden).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tab-RootNotification'));
    await waitFor(() => expect(navigationState.SCREEN).toBe('Notification'));
    await waitFor(() => expect(screen.queryByTestId('notification-dot', hidden)).toBeNull());
    fireEvent.press(screen.getByTestId('tab-RootHome', hidden));
    await waitFor(() => expect(navigationState.SCREEN).toBe('Home'));
    // The dot belongs to the store and not to the focused tab, so moving away must leave it
    // cleared until another message arrives.
    expect(screen.queryByTestId('notification-dot', hidden)).toBeNull();
  });

  it('hides the tab bar while a screen reports the keyboard open', async () => {
    showNavigator();
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await screen.findByText('open counted units');
    // Establishes that the bar is visible on this screen to begin with, so the change below is due
    // to the keyboard parameter.
    expect(tabBarShown()).toBe(true);
    // Sets hideKeyboard to false on the StockCount route. RootBottom reads the nested stack's
    // state when it builds the tab options, so the new parameter reaches the bar's style without a
    // change of route.
    fireEvent.press(screen.getByText('keyboard opens'));
    await waitFor(() => expect(tabBarShown()).toBe(false));
    fireEvent.press(screen.getByText('keyboard closes', hidden));
    await waitFor(() => expect(tabBarShown()).toBe(true));
  });
});
