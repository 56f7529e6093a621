/*
 * Renders the real stock count screen against a test server set to count blind and reads the text
 * of its first row. The clock, the sign-in and the render happen in openAs, in that order, and
 * each test works on the row it returns. One table of cases compares the columns of staff and
 * manager, and a last test takes a staff count through to its save.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { client } from '@/api/client';
import type { RootHomeParams } from '@/navigation/routes';
import { setClock } from '@/rules/clock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { StockCount } from './StockCount';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);

// A server set to count blind: staff check the shelf without the book figure.
const { server } = withServer({ blindCount: true });
const Stack = createStackNavigator<RootHomeParams>();

/**
 * Months count from 0 in Date, so this is 12 May 2024 at 10:00 local time.
 */
const GRACE_DAY = new Date(2024, 4, 12, 10, 0);

// The clock override is module state, so it is cleared to keep it from leaking into the next test.
afterEach(() => setClock(null));

/**
 * App and server are set to the same moment before anything is rendered, since the screen takes
 * its first date from the clock.
 */
async function openAs(username: string) {
  setClock(GRACE_DAY);
  server().setNow(GRACE_DAY);
  const users = await signInAs(username);
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StockCount" component={StockCount} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language: 'en' },
  );
  const [first] = await screen.findAllByTestId(/^count-row-/);
  return within(first);
}

/**
 * Each non-empty text in the row, in render order, so the first is the product description.
 * String() turns a null or NaN child into a word the cases can search for.
 */
const texts = (node: ReturnType<typeof within>) => node.getAllByText(/.+/).map((n) => String(n.props.children));

describe('a blind count', () => {
  // Cells are the description plus one per header: 1 + 1 for staff, 1 + 3 for a manager.
  const cases: [user: string, headers: string[], cells: number][] = [
    ['staff', ['Counter'], 2],
    ['manager', ['Balance', 'Counter', 'Diff'], 4],
  ];
  it.each(cases)('%s sees the columns %j', async (user, headers, cells) => {
    const row = await openAs(user);
    const shown = ['Balance', 'Counter', 'Diff'].filter((name) => screen.queryByText(name) !== null);
    expect(shown).toEqual(headers);
    const rowCells = texts(row);
    expect(rowCells).toHaveLength(cells);
    expect(rowCells.filter((text) => /null|NaN/.test(text))).toEqual([]);
  });

  it('counts and saves for staff as always, and the saved row stays without its balance', async () => {
    const row = await openAs('staff');
    const [desc] = texts(row);
    fireEvent.press(row.getByText(desc));
    fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(await screen.findByText('OK'));
    // Rows are queried afresh because the save may have replaced the element held in row. The one
    // added unit gives the '1' expected below.
    const [saved] = await screen.findAllByTestId(/^count-row-/);
    expect(texts(within(saved))).toEqual([desc, '1']);
    expect(screen.queryByText('Balance')).toBeNull();
    expect(screen.queryByText('Diff')).toBeNull();
  });
});
