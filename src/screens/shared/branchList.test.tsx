import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../test/nodeWeb';
import { getEmployee, getStockCountSearch, getStockInSearch, getStockOutSearch } from '../../api';
import { client } from '../../api/client';
import type { Envelope } from '../../api/types';
import type { RootHomeParams } from '../../navigation/routes';
import { setClock } from '../../rules/clock';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { StockCount } from '../stock/StockCount/StockCount';
import { StockIn } from '../stock/StockIn/StockIn';
import { StockOut } from '../stock/StockOut/StockOut';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const { server } = withServer();

const Stack = createStackNavigator<RootHomeParams>();

// 12 May 2024: a grace day, so the count list is dated the 10th; stock in and out list today.
const TODAY = new Date(2024, 4, 12, 10, 0);

type Row = { products_id: number; product_code: string; product_name: string };
type Search = (c: typeof client, args: { branchs_id: number; stock_date: string }) => Promise<Envelope<Row[]>>;

const LISTS: [keyof RootHomeParams, Search, string][] = [
  ['StockCount', getStockCountSearch, '10-05-2024'],
  ['StockIn', getStockInSearch, '12-05-2024'],
  ['StockOut', getStockOutSearch, '12-05-2024'],
];

const desc = (row: Row) => `${row.product_code} : ${row.product_name}`;

async function rowsOf(search: Search, branchs_id: number, stock_date: string): Promise<Row[]> {
  const answer = await search(client, { branchs_id, stock_date });
  if (!answer.status || !answer.data) throw new Error('no branch list');
  return answer.data;
}

function operationName(init: RequestInit | undefined): string {
  const body = init?.body;
  return typeof body === 'string' ? ((JSON.parse(body) as { operationName?: string }).operationName ?? '') : '';
}

afterEach(() => {
  setClock(null);
  jest.restoreAllMocks();
});

describe.each(LISTS)('the %s list of a branch chosen while the home branch is still loading', (name, search, date) => {
  it('stays the chosen branch’s when the home branch’s answer comes late', async () => {
    setClock(TODAY);
    server().setNow(TODAY);
    await signInAs('manager');
    const users = (await getEmployee(client)).data;
    if (users?.branchs_id !== 1) throw new Error('the manager’s home is branch 1');
    const [home, chosen] = [await rowsOf(search, 1, date), await rowsOf(search, 2, date)];
    // a product the home branch lists first and the chosen branch does not list at all
    const homeOnly = home.slice(0, 5).find((row) => !chosen.some((other) => other.products_id === row.products_id));
    expect(homeOnly).toBeDefined();

    // A slow network: the home branch's list, asked for as the screen opens, is answered after the next one.
    const serverFetch = globalThis.fetch;
    let release = () => undefined as void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const answer = await serverFetch(input, init);
      if (held || !operationName(init).includes('SEARCH')) return answer;
      held = true;
      // read in full first, so that once let go it is drawn within one turn
      const body = await answer.text();
      await slow;
      return new Response(body, { status: answer.status, headers: answer.headers });
    });
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name="StockCount" component={StockCount} />
          <Stack.Screen name="StockIn" component={StockIn} />
          <Stack.Screen name="StockOut" component={StockOut} />
        </Stack.Navigator>
      </NavigationContainer>,
      { client, user: { isLogin: true, users }, language: 'en' },
    );
    fireEvent.press((await screen.findAllByRole('combobox'))[0]);
    fireEvent.press(await screen.findByText('Silom Complex'));
    expect(await screen.findByText(desc(chosen[0]))).toBeOnTheScreen();
    expect(held).toBe(true);

    await act(async () => release());
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText(desc(chosen[0]))).toBeOnTheScreen();
    expect(screen.queryByText(desc(homeOnly!))).toBeNull();
  });
});
