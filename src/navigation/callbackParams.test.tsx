import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { LogBox, Text } from 'react-native';

// jest-expo stands a silent LogBox in; the patterns the app gives it go to LogBox's own matching here.
const logBox = jest.requireActual<{
  addIgnorePatterns(patterns: readonly (string | RegExp)[]): void;
  isMessageIgnored(message: string): boolean;
}>('react-native/Libraries/LogBox/Data/LogBoxData');

beforeAll(() => {
  const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
  jest.requireActual('../app/Navigator');
  for (const [patterns] of ignoreLogs.mock.calls) logBox.addIgnorePatterns(patterns);
});

const Stack = createStackNavigator();
const Shown = () => <Text>shown</Text>;
const back = () => undefined;

/** The warning React Navigation gives for a route opened with these parameters, inside the signed-in tree's nesting. */
async function warningFor(route: string, params: object): Promise<string> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const Inner = () => (
      <Stack.Navigator>
        <Stack.Screen name={route} component={Shown} initialParams={params} />
      </Stack.Navigator>
    );
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="RootHome" component={Inner} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('shown');
    const messages = warn.mock.calls.map(([message]) => String(message));
    const found = messages.find((message) => message.startsWith('Non-serializable values'));
    if (!found) throw new Error(`no warning for ${route}: ${messages.join(' | ')}`);
    return found;
  } finally {
    warn.mockRestore();
  }
}

describe('warnings about values in navigation parameters that cannot be stored', () => {
  it.each([
    ['StockCountItem', { onBackStockItem: back }, true],
    ['StockCardItem', { onBackStockItem: back }, true],
    ['StockPendingItem', { onBackStockItem: back }, true],
    ['StockOutingItem', { onBackStockItem: back }, true],
    ['Qrcode', { onBackQrcode: back }, true],
    ['Camera', { item_index: 0, onBackCamera: back }, true],
    ['StockCount', { onBackStockItem: back }, false],
    ['Qrcode', { onBackCamera: back }, false],
    ['StockCountItem', { title: new Date(0) }, false],
    ['StockCountItem', { onBackStockItem: { nested: back } }, false],
  ])('for %s with %p: kept out of LogBox is %s', async (route, params, ignored) => {
    expect(logBox.isMessageIgnored(await warningFor(route, params))).toBe(ignored);
  });
});
