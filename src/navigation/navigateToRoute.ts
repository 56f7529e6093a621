import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import type { MenuDrawerParams, MenuRoute, RouteName, TabName } from './routes';

/** Which tab's stack serves a route; none for a route no stack serves. */
export type TabOfRoute = (route: RouteName | MenuRoute) => TabName | undefined;

/**
 * Opens a route by name from outside the tree: switches to the tab whose stack holds it, returns to it when it is
 * already in that stack (dropping the screens above), else pushes it. A name no stack holds is ignored.
 */
export function navigateToRoute(
  navigationRef: NavigationContainerRef<MenuDrawerParams>,
  tabOfRoute: TabOfRoute,
  route: RouteName | MenuRoute,
): void {
  const tab = tabOfRoute(route);
  if (!tab || !navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.navigate('RootDrawerMain', {
      screen: 'Home',
      params: { screen: tab, params: { screen: route, pop: true, initial: false } },
    }),
  );
}
