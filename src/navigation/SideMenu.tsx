/*
 * Draws the drawer's content as one column: a heading with the logo and a close button, the
 * scrolling list of granted modules, and fixed rows for the outbox, the manual and the contact
 * form. The module list comes from the user store and passes through menuEntries, which pairs an
 * entry with its label, icon and route. A press goes through navigateToScreen for a module or
 * openPage for a fixed page; both set the screen orientation, clear the store's showMenu flag and
 * then move through the navigation ref.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useDrawerStatus } from '@react-navigation/drawer';
import type { NavigationContainerRef } from '@react-navigation/native';
import { memo, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { t } from '../i18n';
import { MenuIcon } from '../components/MenuIcon';
import { navigateToRoute, type TabOfRoute } from './navigateToRoute';
import type { MenuDrawerParams, MenuRoute } from './routes';
import { setInert } from '../platform/inert';
import { lockPortrait, unlockOrientation } from '../platform/orientation';
import { menuEntries } from './menuEntries';
import { unservedModuleDialog } from './unservedModule';
import { useDialogStore, useUserStore } from '../stores';
/**
 * Pages offered whatever modules were granted; 'Home' has no row of its own and is reached by
 * pressing the logo.
 */
type Page = 'Home' | 'Outbox' | 'WebManual' | 'ContactUs';

const logo = require('../assets/logo-white.png');

type Props = {
  navigationRef: NavigationContainerRef<MenuDrawerParams>;
  /** Given by the tree, which knows the screens it serves. */
  tabOfRoute: TabOfRoute;
};

/**
 * Content of the side-menu drawer: the granted modules, the outbox list, the web manual and the contact form. Its
 * props never change, so a move between screens (which redraws the drawer's content) leaves it alone.
 */
export const SideMenu = memo(function SideMenu({ navigationRef, tabOfRoute }: Props) {
  const { modules, setShowMenu } = useUserStore();
  const { showDialog } = useDialogStore();
  // The heading band runs up under the status bar, so its colour reaches the top edge.
  const { top } = useSafeAreaInsets();
  // The closed drawer stays in the page off screen: keep its rows from the keyboard and screen readers.
  const closed = useDrawerStatus() === 'closed';
  const content = useRef<View>(null);
  // An effect rather than a step of the drawing, because the ref is filled only once the view is
  // mounted; it runs again when the drawer changes between open and closed.
  useEffect(() => setInert(content.current, closed), [closed]);

  // A module can be granted and have its row in MENUS while this tree serves no screen for it.
  // tabOfRoute then gives nothing for the route, and the dialog is shown instead of a navigation
  // that would have no target.
  const navigateToScreen = (route: MenuRoute) => {
    // Not awaited, so the menu closes and the screen changes without waiting for the orientation
    // to settle.
    void lockPortrait();
    setShowMenu(false);
    if (tabOfRoute(route)) navigateToRoute(navigationRef, tabOfRoute, route);
    else showDialog(unservedModuleDialog());
  };

  // The manual may turn with the phone; every other page keeps portrait.
  const openPage = (page: Page) => {
    void (page === 'WebManual' ? unlockOrientation() : lockPortrait());
    setShowMenu(false);
    navigateToRoute(navigationRef, tabOfRoute, page);
  };

  // An entry without a menu row draws nothing but still counts in the index. The index keeps the
  // keys apart if the server lists a module twice: stock_in at places 1 and 3 gives stock_in-1 and
  // stock_in-3.
  const renderMenu = () =>
    menuEntries(modules).map(({ entry, menu }, index) =>
      menu ? (
        <Pressable
          key={`${entry.module}-${index}`}
          testID={`menu-${entry.module}`}
          accessibilityRole="button"
          onPress={() => navigateToScreen(menu.route)}
          style={looks.row}
        >
          <MenuIcon icon={menu.icon} size={25} color={colors.COLOR_ACTIVE} />
          <Text style={looks.rowText}> {t(menu.name)}</Text>
        </Pressable>
      ) : null,
    );

  // Hiding the closed menu takes three properties because each platform reads its own: aria-hidden
  // on the web, accessibilityElementsHidden on iOS, importantForAccessibility on Android. Only the
  // bottom edge is left to SafeAreaView, as the heading adds the top inset itself: with an inset
  // of 47 the band is 147 high and 100 remain for the logo.
  return (
    <SafeAreaView edges={['bottom']} style={looks.menu}>
      <View
        ref={content}
        style={looks.menu}
        aria-hidden={closed}
        accessibilityElementsHidden={closed}
        importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      >
        <View style={[looks.heading, { height: 100 + top, paddingTop: top }]}>
          <Pressable
            testID="menu-home"
            accessibilityRole="button"
            accessibilityLabel="ZiroZira"
            onPress={() => openPage('Home')}
          >
            <Image source={logo} style={looks.logo} resizeMode="contain" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('BUTTON_CLOSE')}
            onPress={() => setShowMenu(false)}
            style={looks.close}
          >
            <Ionicons name="close" size={30} color={colors.COLOR_WHITE} />
          </Pressable>
        </View>
        <ScrollView style={looks.list}>{renderMenu()}</ScrollView>
        <Pressable
          testID="menu-outbox"
          accessibilityRole="button"
          onPress={() => openPage('Outbox')}
          style={looks.manual}
        >
          <Ionicons name="cloud-upload" size={25} color={colors.COLOR_MAIN} />
          <Text style={looks.manualText}> {t('TEXT_MENU_OUTBOX')}</Text>
        </Pressable>
        <Pressable
          testID="menu-manual"
          accessibilityRole="button"
          onPress={() => openPage('WebManual')}
          style={looks.manual}
        >
          <Ionicons name="book" size={25} color={colors.COLOR_MAIN} />
          <Text style={looks.manualText}> {t('TEXT_MANUAL_AND_VIDEO')}</Text>
        </Pressable>
        <Pressable
          testID="menu-contact"
          accessibilityRole="button"
          onPress={() => openPage('ContactUs')}
          style={looks.contact}
        >
          <Ionicons name="mail" size={20} color={colors.COLOR_WHITE} />
          <Text style={looks.contactText}> {t('TEXT_CONTACT_US')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

const text = { fontFamily: fonts.FONT_NAME, fontSize: 14 };

/**
 * The heading's height of 100 is replaced by the inline 100 + top. The close button, about 38 high
 * with its padding, sits 62 above the band's lower edge, so it ends just under the status bar. The
 * list's flex takes the spare height and keeps the last three rows at the bottom.
 */
const looks = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.COLOR_WHITE },
  heading: {
    height: 100,
    backgroundColor: colors.COLOR_MAIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80 },
  close: { position: 'absolute', bottom: 62, right: 8, padding: 4 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.COLOR_GRAY1,
  },
  rowText: { ...text, color: colors.COLOR_DESC },
  manual: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.COLOR_WHITE,
    borderTopWidth: 1,
    borderTopColor: colors.COLOR_GRAY1,
  },
  manualText: { ...text, color: colors.COLOR_MAIN },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.COLOR_ACTIVE,
  },
  contactText: { ...text, color: colors.COLOR_WHITE },
});
