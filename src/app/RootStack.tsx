/*
 * Gives the sign-in screen a navigation container of its own, apart from the signed-in one. This
 * container gets no ref, linking or callbacks, so a URL does not choose the screen here and the
 * caller hears nothing of its state.
 */
import { NavigationContainer } from '@react-navigation/native';

import Login from '../screens/auth/Login';
import { documentTitle } from '../navigation/documentTitle';
import { barOptions, headerOptions } from '../navigation/headerOptions';
import { navigationTheme } from '../navigation/navigationTheme';
import { createPageStackNavigator } from '../navigation/pageStack';
import type { RouteParams } from '../navigation/routes';
import { screenLayout } from '../navigation/screenLayout';

// The first page's own stack: only the sign-in screen, which never pushes another, so it needs no animated stack.
const Page = createPageStackNavigator<RouteParams>();

function RootStackMain() {
  // The options are a function because the header is built from the route's current name and
  // params, with goBack handed over as a callback.
  return (
    <Page.Navigator initialRouteName="Login" screenOptions={barOptions} screenLayout={screenLayout}>
      <Page.Screen
        name="Login"
        component={Login}
        options={({ route, navigation }) => headerOptions(route.name, route.params, () => navigation.goBack())}
      />
    </Page.Navigator>
  );
}

/** The signed-out tree. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStackMain />
    </NavigationContainer>
  );
}
