import type { EventArg, NavigationAction } from '@react-navigation/native';

export type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

// Only a browser has a Back button outside the app; a phone's own back button is not guarded.
export function guardBrowserBack(_event: BeforeRemove, _dispatch: (action: NavigationAction) => void): void {}
