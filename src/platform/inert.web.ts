import type { View } from 'react-native';

/** Takes a view, and everything in it, out of the keyboard's reach and the accessibility tree. */
export function setInert(view: View | null, inert: boolean): void {
  const node = view as unknown as HTMLElement | null;
  if (node && 'inert' in node) node.inert = inert;
}
