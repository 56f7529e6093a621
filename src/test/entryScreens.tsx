// The three entry screens on a stack of their own, without the rest of the app.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { client } from '../api/client';
import type { Employee } from '../api/types';
import type { RootHomeParams } from '../navigation/routes';
import { Camera } from '../screens/stock/Camera';
import { Qrcode } from '../screens/stock/Qrcode';
import { StockCount } from '../screens/stock/StockCount/StockCount';
import { StockIn } from '../screens/stock/StockIn/StockIn';
import { StockOut } from '../screens/stock/StockOut/StockOut';
import { renderWithProviders } from './renderWithProviders';

const Stack = createStackNavigator<RootHomeParams>();

/** Draws the stock count, stock in and stock out screens (and the scanner and photo camera they open), `first` shown, in English. */
export function drawEntryScreens(first: keyof RootHomeParams, users: Employee) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="StockCount" component={StockCount} />
        <Stack.Screen name="StockIn" component={StockIn} />
        <Stack.Screen name="StockOut" component={StockOut} />
        <Stack.Screen name="Qrcode" component={Qrcode} />
        <Stack.Screen name="Camera" component={Camera} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language: 'en' },
  );
}
