import type { NavigationAction } from '@react-navigation/native';

import { navigationState } from './navigationState';
import { alertExit, allowScreen } from './alertExit';
import type { BeforeRemove } from './browserBack';

// True while the browser's Back (or Forward) is being handled: the navigation library turns the history move into a
// navigation within the same event.
let historyMove = false;
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    historyMove = true;
    setTimeout(() => (historyMove = false), 0);
  });
}

/** The browser's Back on a guarded screen asks the same leave question as the header's back button. */
export function guardBrowserBack(event: BeforeRemove, dispatch: (action: NavigationAction) => void): void {
  if (!historyMove || !allowScreen(navigationState.SCREEN)) return;
  // Held back: the library puts the address back; OK goes back as the header's button does.
  event.preventDefault();
  const { action } = event.data;
  alertExit(undefined, () => dispatch(action));
}
