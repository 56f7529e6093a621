import type { LinkingOptions } from '@react-navigation/native';

import type { MenuDrawerParams } from './routes';

// A phone has no address bar and the app opens no links into itself.
export const linking: LinkingOptions<MenuDrawerParams> | undefined = undefined;
