import { focusedRoute, type StateLike } from './getActiveRouteName';

const fullScreenRoutes = ['Qrcode', 'Camera', 'Logout', 'WebManual'];

/** A tab's route as the tab navigator knows it: the stack's state once mounted, else the screen asked for. */
export type TabRouteLike = {
  state?: StateLike;
  params?: { screen?: string; params?: object };
};

function activeScreen(tab: TabRouteLike, initialRoute: string): { name: string; params?: object } {
  if (tab.state && tab.state.routes.length > 0) return focusedRoute(tab.state);
  if (tab.params?.screen) return { name: tab.params.screen, params: tab.params.params };
  return { name: initialRoute };
}

export function setTabBarVisible(tab: TabRouteLike, initialRoute: string): boolean {
  const { name, params } = activeScreen(tab, initialRoute);
  if (fullScreenRoutes.includes(name)) return false;
  const { hideKeyboard, wholeWindow } = (params ?? {}) as { hideKeyboard?: unknown; wholeWindow?: unknown };
  return hideKeyboard !== false && wholeWindow !== true;
}
