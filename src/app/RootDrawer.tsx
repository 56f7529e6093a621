/*
 * Draws what a signed-in person navigates: one navigation container, a side-menu drawer in it, and
 * a stack as the drawer's single screen. The caller owns the navigation ref, which goes both to
 * the container and, through the drawer content, to the side menu, so the menu acts on the same
 * tree the caller holds. Ready and state events pass straight back to the caller.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { SideMenu } from '../navigation/SideMenu';
import { useOutboxSender } from '../outbox/useOutboxSender';
import { documentTitle } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { navigationTheme } from '../navigation/navigationTheme';
import { RootBottom } from './RootBottom';
import type { MenuDrawerParams, RootDrawerMainParams } from '../navigation/routes';
import { tabOfRoute } from './screenRegistry';
import { useMenuDrawerSync } from '../navigation/useMenuDrawerSync';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens, losing their state.
 */
const Main = createStackNavigator<RootDrawerMainParams>();

/** The signed-in stack; both of its routes hold the bottom tabs. */
function RootDrawerMain() {
  return (
    <Main.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Main.Screen name="Home" component={RootBottom} />
      <Main.Screen name="Account" component={RootBottom} />
    </Main.Navigator>
  );
}

type MenuProps = DrawerContentComponentProps & { navigationRef: NavigationContainerRefWithCurrent<MenuDrawerParams> };

/**
 * A module-level component, so it may call a hook and keeps its state even though the
 * drawerContent callback around it is a new function on each render.
 */
function MenuContent({ state, navigation, navigationRef }: MenuProps) {
  useMenuDrawerSync(state, navigation);
  return <SideMenu navigationRef={navigationRef} tabOfRoute={tabOfRoute} />;
}

const Drawer = createDrawerNavigator<MenuDrawerParams>();

type Props = {
  navigationRef: NavigationContainerRefWithCurrent<MenuDrawerParams>;
  onReady: () => void;
  onStateChange: (state: NavigationState | undefined) => void;
};

/** The signed-in tree inside the side-menu drawer; only the menu button and the menu itself open and close it. */
export function RootDrawer({ navigationRef, onReady, onStateChange }: Props) {
  // Called above the NavigationContainer, so it runs while this tree is mounted, whichever screen
  // is in front, and must not rely on hooks that need a surrounding navigator.
  useOutboxSender();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Drawer.Navigator
        screenOptions={{
          headerShown: false,
          swipeEnabled: false,
          drawerType: 'front',
          overlayColor: 'rgba(0,0,0,0.5)',
        }}
        drawerContent={(props) => <MenuContent {...props} navigationRef={navigationRef} />}
      >
        <Drawer.Screen name="RootDrawerMain" component={RootDrawerMain} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
