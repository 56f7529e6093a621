// Sizes of the stock screens' lists and product dialog. The platform is a parameter so these stay
// pure; anything that is not Android (iOS, web) follows the iOS figures.
export type PlatformName = 'ios' | 'android' | 'web' | 'windows' | 'macos' | 'native';

const TALL_WINDOW = 750;

/** The base height of the scrolling lists; each screen adds its own offset. */
export function getHeightScroll(windowHeight: number, platform: PlatformName): number {
  if (platform === 'android') return windowHeight - 430;
  return windowHeight < TALL_WINDOW ? windowHeight - 400 : windowHeight - 460;
}

/** The top margin of the product dialog. */
export function getMaxPaddingTop(windowHeight: number, platform: PlatformName): number {
  if (platform === 'android') return 20;
  return windowHeight < TALL_WINDOW ? 20 : 60;
}

export type ScrollPlacement =
  { marginTop: number } | { position: 'absolute'; top: number; left: number; right: number };

/** Where the product dialog's scrolling area sits; pinned to the top while the keyboard is shown. */
export function getScrollKeyboard(
  keyboardShown: boolean,
  windowHeight: number,
  platform: PlatformName,
): ScrollPlacement {
  if (!keyboardShown) return { marginTop: getMaxPaddingTop(windowHeight, platform) };
  return { position: 'absolute', top: platform === 'android' ? -80 : 0, left: 0, right: 0 };
}
