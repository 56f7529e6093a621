import { CommonActions, type NavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { stackRoutes } from './routeTable';
import type { MenuDrawerParams, TabName } from './routes';

type Nested = { routeNames?: readonly string[]; routes: readonly { name: string; state?: Nested }[] };

function childState(state: Nested | undefined, name: string): Nested | undefined {
  return state?.routes.find((route) => route.name === name)?.state;
}

/** The tab whose stack holds the route, read from the live tree; a tab not opened yet holds its table's routes. */
export function tabOfRoute(rootState: NavigationState | undefined, route: string): TabName | undefined {
  const tabs = childState(childState(rootState as Nested | undefined, 'RootDrawerMain'), 'Home');
  return tabs?.routeNames?.find((tab): tab is TabName => {
    const stack = childState(tabs, tab);
    const names: readonly string[] = stack?.routeNames ?? stackRoutes[tab as TabName] ?? [];
    return names.includes(route);
  });
}

/**
 * Opens a route by name from outside the tree: switches to the tab whose stack holds it, returns to it when it is
 * already in that stack (dropping the screens above), else pushes it. A name no stack holds is ignored.
 */
export function navigateToRoute(navigationRef: NavigationContainerRef<MenuDrawerParams>, route: string): void {
  if (!navigationRef.isReady()) return;
  const tab = tabOfRoute(navigationRef.getRootState(), route);
  if (!tab) return;
  navigationRef.dispatch(
    CommonActions.navigate({
      name: 'RootDrawerMain',
      params: {
        screen: 'Home',
        params: { screen: tab, params: { screen: route, pop: true, initial: false } },
      },
    }),
  );
}
