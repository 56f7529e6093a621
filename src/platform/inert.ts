import type { View } from 'react-native';

/** A phone hides a view from touch and screen readers through its own props; nothing more to do. */
export function setInert(_view: View | null, _inert: boolean): void {}
