import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { guardBrowserBack } from './browserBack';
import { barOptions, headerOptions } from './headerOptions';
import { isWeb } from '../platform/platform';
import { stackRoutes, type StackName } from './routeTable';
import { screenLayout } from './screenLayout';
import type { RouteName, RouteParams } from './routes';

const stackOptions: StackNavigationOptions = {
  ...barOptions,
  // A browser page changes at once; the slide only delays the first rows of a long list there.
  ...(isWeb ? { animation: 'none' } : TransitionPresets.SlideFromRightIOS),
};

export type ScreenComponent = ComponentType<never>;
export type ScreenTable = Partial<Record<RouteName, ScreenComponent>>;

/** The stack's routes that have a screen in the table; the screens are read when drawn. */
export function makeStack(stack: StackName, screens: ScreenTable) {
  const Stack = createStackNavigator<RouteParams>();
  const names = stackRoutes[stack].filter((name) => screens[name] !== undefined);
  function StackNavigator() {
    return (
      <Stack.Navigator
        initialRouteName={stackRoutes[stack][0]}
        screenOptions={stackOptions}
        screenLayout={screenLayout}
        screenListeners={({ navigation }) => ({
          beforeRemove: (event) => guardBrowserBack(event, navigation.dispatch),
        })}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<object>}
            options={({ route, navigation }) => headerOptions(name, route.params, () => navigation.goBack())}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}
