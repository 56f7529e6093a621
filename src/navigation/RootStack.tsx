import { NavigationContainer } from '@react-navigation/native';

import { documentTitle } from './documentTitle';
import { navigationTheme } from './navigationTheme';
import { RootStackMain } from './stacks';

/** The signed-out tree. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStackMain />
    </NavigationContainer>
  );
}
