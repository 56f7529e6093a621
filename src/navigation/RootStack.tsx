import { NavigationContainer } from '@react-navigation/native';

import Login from '../screens/auth/Login';
import { documentTitle } from './documentTitle';
import { makeStack } from './makeStack';
import { navigationTheme } from './navigationTheme';

// The first page's own stack: only the sign-in screen, so the signed-in screens stay out of its download.
const RootStackMain = makeStack('RootStackMain', { Login });

/** The signed-out tree. */
export function RootStack() {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStackMain />
    </NavigationContainer>
  );
}
