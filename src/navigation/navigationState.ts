// Process-wide: a rebuild of the UI tree (a language change) keeps both.
export const navigationState = {
  // The route shown now; "HOME" names no route, so nothing is guarded before the first navigation.
  SCREEN: 'HOME' as string,
  // false while a leave-screen question is open
  CHECK_BACK: true,
};
