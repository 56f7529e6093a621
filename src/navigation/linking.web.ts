import type { LinkingOptions } from '@react-navigation/native';

import { getActiveRouteName } from './getActiveRouteName';
import type { MenuDrawerParams } from './routes';

/**
 * Each screen gets an entry in the browser's history, so the browser's Back button moves inside the app. The address
 * names the screen only: screens hand results back through callbacks, which no address can carry, so a reload or an
 * address typed by hand opens Home.
 */
export const linking: LinkingOptions<MenuDrawerParams> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => {
    const name = getActiveRouteName(state);
    return !name || name === 'Home' ? '/' : `/${name}`;
  },
};
