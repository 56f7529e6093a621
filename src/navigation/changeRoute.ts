import { navigationState } from './navigationState';
import { getActiveRouteName, type StateLike } from './getActiveRouteName';

export type RouteChangeActions = {
  setNotification: (isNotification: boolean) => void;
  getModules: () => Promise<void>;
};

/** Follows the signed-in tree from one state to the next. */
export async function changeRoute(
  prevState: StateLike | undefined,
  currentState: StateLike | undefined,
  actions: RouteChangeActions,
): Promise<void> {
  const currentScreen = getActiveRouteName(currentState);
  const prevScreen = getActiveRouteName(prevState);
  if (currentScreen === undefined) return;
  navigationState.SCREEN = currentScreen;
  if (prevScreen === currentScreen) return;
  if (currentScreen === 'Notification') actions.setNotification(false);
  if (currentScreen === 'Home') await actions.getModules();
}
