import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { createStockCount, getStockCountSearch } from '@/api';
import { client } from '@/api/client';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { setItem } from '@/platform/keyValueStore';
import { setClock } from '@/rules/clock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { StockItem } from './StockCountItem';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);

const { server } = withServer();
const Stack = createStackNavigator<RootHomeParams>();

const GRACE_DAY = new Date(2024, 4, 12, 14, 7);
const PLAIN_DAY = new Date(2024, 4, 16, 9, 0);
const COUNT_DATE = '10-05-2024';

function setToday(day: Date) {
  setClock(day);
  server().setNow(day);
}

type Product = { products_id: number; product_desc: string };

let taken = 0;
/** A product of branch 1 that no other test of this file has counted. */
async function freshProduct(): Promise<Product & { stock_amount: number; stock_counter: number }> {
  setToday(GRACE_DAY);
  await signInAs('manager');
  const list = await getStockCountSearch(client, { branchs_id: 1, stock_date: COUNT_DATE });
  taken += 1;
  const row = list.data?.[taken];
  if (!row || row.stock_amount === null) throw new Error('no product with a balance');
  return {
    products_id: row.products_id,
    product_desc: `${row.product_code} : ${row.product_name}`,
    stock_amount: row.stock_amount,
    stock_counter: row.stock_counter ?? 0,
  };
}

/** Two counted units of a product of its own on the count date, saved by the manager. */
async function countTwoUnits(): Promise<Product> {
  const { stock_amount, stock_counter, ...product } = await freshProduct();
  const saved = await createStockCount(client, {
    branchs_id: 1,
    products_id: product.products_id,
    products: [
      {
        products_id: product.products_id,
        stock_amount,
        stock_counter: stock_counter + 2,
        stock_date: COUNT_DATE,
        stock_item: [{ stock_method: 'QRCODE' }, { stock_method: 'MANUAL' }],
      },
    ],
  });
  if (!saved.status) throw new Error(`save failed: ${saved.error}`);
  return product;
}

async function openItemList(username: string, today: Date, product: Product, language: 'en' | 'th' = 'en') {
  setToday(today);
  const users = await signInAs(username);
  // The server answers in the language the app sends.
  await setItem('LANG', language.toUpperCase());
  const onBackStockItem = jest.fn();
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="StockCountItem"
          component={StockItem}
          initialParams={{
            title: 'Date  10/05/2567',
            ...product,
            branchs_id: 1,
            branch_name: 'Siam Square',
            stock_date: COUNT_DATE,
            app_roles_id: users.app_roles_id,
            onBackStockItem,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language },
  );
  return onBackStockItem;
}

const deleteButtons = () => screen.queryAllByRole('button', { name: t('TEXT_DELETE') });

afterEach(() => setClock(null));

describe('StockItem (the counted units of one product)', () => {
  it('shows each unit with its place, who counted it and when, in the Gregorian year', async () => {
    const product = await countTwoUnits();
    await openItemList('manager', GRACE_DAY, product);
    expect(await screen.findByText('Branch Siam Square')).toBeOnTheScreen();
    expect(screen.getByText(`Product ${product.product_desc}`)).toBeOnTheScreen();
    expect(await screen.findAllByText('12/05/2024 14:07')).toHaveLength(2);
    expect(screen.getAllByText('Suda Rakdee')).toHaveLength(2);
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('in Thai, the rows and the delete question give the time in the Buddhist era, as the header does', async () => {
    const product = await countTwoUnits();
    await openItemList('manager', GRACE_DAY, product, 'th');
    expect(await screen.findAllByText('12/05/2567 14:07')).toHaveLength(2);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'ลบ' })).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'ลบ' })[0]);
    expect(await screen.findByText('วันที่ 12/05/2567 14:07', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['an area manager on a grace day', 'manager', GRACE_DAY, 2],
    ['an area manager after the grace days', 'manager', PLAIN_DAY, 0],
    ['an administrator after the grace days', 'admin', PLAIN_DAY, 2],
  ])('delete controls for %s', async (_label, username, today, shown) => {
    await openItemList(username, today, await countTwoUnits());
    await screen.findAllByText('Suda Rakdee');
    expect(deleteButtons()).toHaveLength(shown);
  });

  it('a refused deletion changes nothing and tells the count screen nothing', async () => {
    const onBackStockItem = await openItemList('manager', GRACE_DAY, await countTwoUnits());
    await waitFor(() => expect(deleteButtons()).toHaveLength(2));
    // The grace days end while the list is open, on the phone's clock as on the server's: the server refuses.
    setToday(PLAIN_DAY);
    fireEvent.press(deleteButtons()[0]);
    fireEvent.press(await screen.findByText('OK'));
    expect(
      await screen.findByText('A stock count can be saved or changed only for the cut-off day, during the grace days.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText('Suda Rakdee')).toHaveLength(2);
    expect(onBackStockItem).not.toHaveBeenCalled();
  });

  it('Cancel in the confirmation deletes nothing', async () => {
    const product = await countTwoUnits();
    const onBackStockItem = await openItemList('manager', GRACE_DAY, product);
    await waitFor(() => expect(deleteButtons()).toHaveLength(2));
    fireEvent.press(deleteButtons()[1]);
    expect(
      await screen.findByText(`Product ${product.product_desc}\nDate 12/05/2024 14:07\nDo you want to delete it?`),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Do you want to delete it?', { exact: false })).toBeNull());
    expect(deleteButtons()).toHaveLength(2);
    expect(onBackStockItem).not.toHaveBeenCalled();
  });

  it('a product without counted units shows "No data found"', async () => {
    const { products_id, product_desc } = await freshProduct();
    await openItemList('manager', GRACE_DAY, { products_id, product_desc });
    expect(await screen.findByText('No data found', { exact: false })).toBeOnTheScreen();
  });
});
