/*
 * Builds a stack navigator for each stack name and groups those of the tabs. The routes are read
 * from the registry once, at load, so a screen registered later would not appear. Header options
 * are worked out from the route's params, so changing them updates the header.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { guardBrowserBack } from './browserBack';
import { headerOptions, stackOptions } from './headerOptions';
import { stackRoutes, type StackName } from './routeTable';
import type { RouteParams } from './routes';
import { registeredRoutes, screenRegistry } from './screenRegistry';

function makeStack(stack: StackName) {
  // Created outside the component: made during render, it would be a new type each time, and React
  // would remount the stack and lose its state.
  const Stack = createStackNavigator<RouteParams>();
  const names = registeredRoutes(stack);
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={stackRoutes[stack][0]}
        screenOptions={stackOptions}
        screenListeners={({ navigation }) => ({
          beforeRemove: (event) => guardBrowserBack(event, navigation.dispatch),
        })}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenRegistry[name] as ComponentType<object>}
            options={({ route, navigation }) => headerOptions(name, route.params, () => navigation.goBack())}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

// Built once when the code loads; a rebuilt tree reuses them with fresh state.
export const RootStackMain = makeStack('RootStackMain');
export const RootHome = makeStack('RootHome');
export const RootNotification = makeStack('RootNotification');
export const RootAccount = makeStack('RootAccount');
export const RootLogout = makeStack('RootLogout');

/**
 * RootStackMain is left out because it is no tab.
 */
export const tabStacks = { RootHome, RootNotification, RootAccount, RootLogout };
