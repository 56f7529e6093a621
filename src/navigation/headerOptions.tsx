/*
 * Turns a route's entry in routeHeaders into the options its stack screen is drawn with. makeStack
 * calls headerOptions with the route's parameters and a way back; headerOptionsOf picks the layout
 * by the entry's kind, and the outer function may then hide the bar. barOptions holds the looks
 * that individual routes build on.
 */
import { HeaderTitle } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { BAR_TEXT_SCALE } from '../components/fontScale';
import { t } from '../i18n';
import { BackButton } from './header/BackButton';
import { HomeLogo } from './header/HomeLogo';
import { MenuButton } from './header/MenuButton';
import { WaitingCount } from './header/WaitingCount';
import { routeHeaders, waitingCountRoutes } from './routeTable';
import type { RouteName } from './routes';

const TITLE_SIZE = 20;
const SMALL_TITLE_SIZE = 16;
// The logo header is 120 points below the status bar, which the header's own height includes.
const HOME_HEADER_HEIGHT = 120 + (initialWindowMetrics?.insets.top ?? 0);

/** The header bar and page looks every stack shares. */
export const barOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: colors.COLOR_MAIN },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTintColor: colors.COLOR_WHITE,
  headerBackButtonDisplayMode: 'minimal',
  cardStyle: { backgroundColor: colors.COLOR_WHITE },
};

function titleStyle(size: number) {
  return { color: colors.COLOR_WHITE, fontSize: size, fontFamily: fonts.FONT_NAME };
}

/** Header of one route; titles are looked up on every drawing so they follow the language. */
export function headerOptions(name: RouteName, params: object | undefined, goBack: () => void): StackNavigationOptions {
  const options = headerOptionsOf(name, params, goBack);
  // Only the boolean true hides the bar; a missing parameter or the string 'true' leaves the
  // route's own header in place.
  const wholeWindow = (params as { wholeWindow?: unknown } | undefined)?.wholeWindow === true;
  return wholeWindow ? { ...options, headerShown: false } : options;
}

function headerOptionsOf(name: RouteName, params: object | undefined, goBack: () => void): StackNavigationOptions {
  const spec = routeHeaders[name];
  // Decided by route, not by the count: WaitingCount itself draws nothing while no saves wait.
  const waiting = waitingCountRoutes.includes(name);
  switch (spec.kind) {
    case 'none':
      return { headerShown: false };
    case 'logo':
      return {
        headerShown: true,
        headerStyle: { backgroundColor: colors.COLOR_MAIN, height: HOME_HEADER_HEIGHT },
        headerTitle: () => <HomeLogo />,
        headerLeft: () => <MenuButton raised />,
        headerRight: () => (waiting ? <WaitingCount raised /> : null),
      };
    case 'text':
    case 'param': {
      // A 'param' title comes from whoever opened the route: 42 becomes '42', and a missing title
      // becomes an empty string rather than the word 'undefined'.
      const title =
        spec.kind === 'text' ? t(spec.title) : String((params as { title?: unknown } | undefined)?.title ?? '');
      const small = spec.kind === 'param' && spec.small === true;
      // A left side that is neither 'back' nor 'menu' gets a function giving null, because leaving
      // headerLeft out would let the stack draw its own back button.
      return {
        headerShown: true,
        title,
        headerTitleStyle: titleStyle(small ? SMALL_TITLE_SIZE : TITLE_SIZE),
        // The bar keeps its height at large text sizes; the title grows as far as it still fits.
        headerTitle: (props) => <HeaderTitle {...props} maxFontSizeMultiplier={BAR_TEXT_SCALE} />,
        headerLeft:
          spec.left === 'back'
            ? () => <BackButton onBack={goBack} />
            : spec.left === 'menu'
              ? () => <MenuButton />
              : () => null,
        headerRight: () => (waiting ? <WaitingCount /> : null),
      };
    }
  }
}
