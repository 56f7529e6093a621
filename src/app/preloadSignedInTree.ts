/** Phones carry every screen in their one bundle: there is nothing to fetch ahead of a sign-in. */
export function preloadSignedInTree(): () => void {
  return () => undefined;
}
