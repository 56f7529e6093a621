import { navigationState } from './navigationState';
import { changeRoute } from './changeRoute';
import { getActiveRouteName, type StateLike } from './getActiveRouteName';
import { setTabBarVisible } from './setTabBarVisible';

// The signed-in tree as the container reports it: drawer > main stack > tabs > one tab's stack.
function tree(tab: string, stack: { name: string; params?: object }[]): StateLike {
  return {
    index: 0,
    routes: [
      {
        name: 'RootDrawerMain',
        state: {
          index: 0,
          routes: [
            {
              name: 'Home',
              state: { index: 0, routes: [{ name: tab, state: { index: stack.length - 1, routes: stack } }] },
            },
          ],
        },
      },
    ],
  };
}

const home = tree('RootHome', [{ name: 'Home' }]);
const count = tree('RootHome', [{ name: 'Home' }, { name: 'StockCount' }]);
const countItem = tree('RootHome', [{ name: 'Home' }, { name: 'StockCount' }, { name: 'StockCountItem' }]);
const notification = tree('RootNotification', [{ name: 'Notification' }]);

describe('getActiveRouteName', () => {
  it.each([
    [undefined, undefined],
    [home, 'Home'],
    [countItem, 'StockCountItem'],
    [notification, 'Notification'],
    // A stack that has not reported its index yet shows its last route.
    [{ routes: [{ name: 'Home' }, { name: 'Qrcode' }] }, 'Qrcode'],
  ])('%#: %j → %s', (state, name) => {
    expect(getActiveRouteName(state)).toBe(name);
  });
});

describe('changeRoute', () => {
  it.each([
    ['Home → StockCount', home, count, 'StockCount', false, false],
    ['StockCount → StockCountItem', count, countItem, 'StockCountItem', false, false],
    ['StockCount → Home', count, home, 'Home', false, true],
    ['Home → Home (e.g. the drawer opens)', home, home, 'Home', false, false],
    ['Home → Notification', home, notification, 'Notification', true, false],
    ['Notification → Notification', notification, notification, 'Notification', false, false],
  ])('%s', async (_case, prev, next, screenName, clearsDot, refetches) => {
    navigationState.SCREEN = 'HOME';
    const setNotification = jest.fn();
    const getModules = jest.fn(async () => undefined);
    await changeRoute(prev, next, { setNotification, getModules });
    expect(navigationState.SCREEN).toBe(screenName);
    expect(setNotification.mock.calls).toEqual(clearsDot ? [[false]] : []);
    expect(getModules).toHaveBeenCalledTimes(refetches ? 1 : 0);
  });
});

describe('setTabBarVisible', () => {
  const stackOf = (...routes: { name: string; params?: object }[]) => ({
    state: { index: routes.length - 1, routes },
  });
  it.each([
    ['Home', stackOf({ name: 'Home' }), 'Home', true],
    ['the scanner', stackOf({ name: 'Home' }, { name: 'StockCount' }, { name: 'Qrcode' }), 'Home', false],
    ['the camera', stackOf({ name: 'Home' }, { name: 'Camera' }), 'Home', false],
    ['the web manual', stackOf({ name: 'Account' }, { name: 'WebManual' }), 'Account', false],
    ['the sign-out tab before its stack reports', {}, 'Logout', false],
    ['a screen asked for by a navigate', { params: { screen: 'WebManual' } }, 'Account', false],
    [
      'keyboard open',
      stackOf({ name: 'Home' }, { name: 'StockCount', params: { hideKeyboard: false } }),
      'Home',
      false,
    ],
    [
      'a product dialog open',
      stackOf({ name: 'Home' }, { name: 'StockCount', params: { hideKeyboard: true, wholeWindow: true } }),
      'Home',
      false,
    ],
    [
      'keyboard closed',
      stackOf({ name: 'Home' }, { name: 'StockCount', params: { hideKeyboard: true } }),
      'Home',
      true,
    ],
  ])('%s', (_case, tab, initialRoute, shown) => {
    expect(setTabBarVisible(tab, initialRoute)).toBe(shown);
  });
});
