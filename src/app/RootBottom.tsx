import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { Label } from '@react-navigation/elements';
import { CommonActions, StackActions, type RouteProp } from '@react-navigation/native';
import { memo, useEffect, type ComponentProps } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { BadgeNumber } from '../components/BadgeNumber';
import { BAR_TEXT_SCALE } from '../components/fontScale';
import type { MessageKey } from '../i18n/en';
import { t } from '../i18n';
import { noteEmployeeDrafts } from '../screens/shared/usePendingDraft';
import { sweepExpired } from '../platform/vaultSweep';
import { useUserStore } from '../stores';
import { alertExit } from '../navigation/alertExit';
import { alertLogout } from './alertLogout';
import { stackRoutes } from '../navigation/routeTable';
import type { RootBottomParams, TabName } from '../navigation/routes';
import { registeredTabs } from './screenRegistry';
import { setTabBarVisible, type TabRouteLike } from '../navigation/setTabBarVisible';
import { tabStacks } from './stacks';

type IconName = ComponentProps<typeof Ionicons>['name'];
type TabNavigation = BottomTabNavigationProp<RootBottomParams>;
type TabRoute = RouteProp<RootBottomParams, TabName>;

const tabLooks: Record<TabName, { label: MessageKey; icon: IconName }> = {
  RootHome: { label: 'TEXT_BOTTOM_HOME', icon: 'home' },
  RootNotification: { label: 'TEXT_BOTTOM_NOTIFICATION', icon: 'megaphone' },
  RootAccount: { label: 'TEXT_BOTTOM_ACCOUNT', icon: 'person-circle-outline' },
  RootLogout: { label: 'TEXT_TITLE_LOGOUT', icon: 'log-out-outline' },
};

/** The standard tab press: switch to the tab, or return a focused tab's stack to its first screen. */
function defaultTabPress(navigation: TabNavigation, route: TabRoute): void {
  const state = navigation.getState();
  const current = state.routes[state.index];
  const focused = current?.key === route.key;
  if (!focused) {
    navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
    return;
  }
  const stack = current.state;
  if (stack?.key && (stack.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

function onTabPress(navigation: TabNavigation, route: TabRoute, employees_id: number | undefined): void {
  const defaultHandler = () => defaultTabPress(navigation, route);
  switch (route.name) {
    case 'RootAccount':
      alertExit(defaultHandler, () => navigation.navigate('RootAccount', { screen: 'Account', pop: true }));
      return;
    case 'RootLogout':
      alertLogout(employees_id, defaultHandler, () =>
        navigation.navigate('RootLogout', { screen: 'Logout', pop: true }),
      );
      return;
    case 'RootHome':
    case 'RootNotification':
      alertExit(defaultHandler);
  }
}

// The route handed to options carries no nested state; the tab navigator's own state does.
function withStackState(navigation: TabNavigation, route: TabRoute): TabRouteLike {
  const stack = navigation.getState().routes.find((candidate) => candidate.key === route.key)?.state;
  return { state: stack as TabRouteLike['state'], params: route.params as TabRouteLike['params'] };
}

// The bar is drawn again on every change of route; its icons only when their own looks change.
const TabIcon = memo(function TabIcon({ tab, focused, color }: { tab: TabName; focused: boolean; color: string }) {
  return (
    <View>
      <Ionicons name={tabLooks[tab].icon} size={24} color={focused ? colors.COLOR_MAIN : color} />
      {tab === 'RootNotification' ? <BadgeNumber /> : null}
    </View>
  );
});

const Tab = createBottomTabNavigator<RootBottomParams>();

// The library's bar height; with larger text the bar adds what its capped label grows by.
const TAB_BAR_HEIGHT = 49;
const LABEL_LINE = 16;

function tabBarGrowth(fontScale: number): number {
  return Math.ceil(LABEL_LINE * (Math.min(fontScale, BAR_TEXT_SCALE) - 1));
}

export function RootBottom() {
  const { fontScale } = useWindowDimensions();
  const { employees_id } = useUserStore().users;
  // The sign-out question counts the unsaved lines kept from before this start too.
  useEffect(() => void noteEmployeeDrafts(employees_id), [employees_id]);
  // At start and at each sign-in, what anyone on the device left for a week goes.
  useEffect(() => void sweepExpired(), [employees_id]);
  const growth = tabBarGrowth(fontScale);
  const bar =
    growth > 0
      ? [looks.bar, { height: TAB_BAR_HEIGHT + (initialWindowMetrics?.insets.bottom ?? 0) + growth }]
      : looks.bar;
  return (
    <Tab.Navigator
      initialRouteName="RootHome"
      screenOptions={{
        headerShown: false,
        // The focused tab sits on white so that its icon in the main colour stays visible on the bar.
        tabBarActiveBackgroundColor: colors.COLOR_WHITE,
        tabBarActiveTintColor: colors.COLOR_MAIN,
        tabBarInactiveTintColor: colors.COLOR_WHITE,
      }}
    >
      {registeredTabs().map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={tabStacks[tab]}
          options={({ route, navigation }) => ({
            // The bar keeps its height at large text sizes; the label grows as far as it still fits.
            tabBarLabel: ({ color }) => (
              <Label tintColor={color} style={looks.label} maxFontSizeMultiplier={BAR_TEXT_SCALE}>
                {t(tabLooks[tab].label)}
              </Label>
            ),
            tabBarAccessibilityLabel: t(tabLooks[tab].label),
            tabBarIcon: ({ focused, color }) => <TabIcon tab={tab} focused={focused} color={color} />,
            tabBarButtonTestID: `tab-${tab}`,
            tabBarStyle: setTabBarVisible(withStackState(navigation, route), stackRoutes[tab][0]) ? bar : looks.hidden,
          })}
          listeners={({ navigation, route }) => ({
            tabPress: (event) => {
              event.preventDefault();
              onTabPress(navigation, route, employees_id);
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const looks = StyleSheet.create({
  bar: { backgroundColor: colors.COLOR_MAIN, borderTopWidth: 0 },
  label: { fontFamily: fonts.FONT_NAME, fontSize: 10, fontWeight: '500' },
  hidden: { display: 'none' },
});
