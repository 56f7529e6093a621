import { makeStack } from '../navigation/makeStack';
import { screenRegistry } from './screenRegistry';

// Built once when the code loads; a rebuilt tree reuses them with fresh state.
export const RootHome = makeStack('RootHome', screenRegistry);
export const RootNotification = makeStack('RootNotification', screenRegistry);
export const RootAccount = makeStack('RootAccount', screenRegistry);
export const RootLogout = makeStack('RootLogout', screenRegistry);

export const tabStacks = { RootHome, RootNotification, RootAccount, RootLogout };
