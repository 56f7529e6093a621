import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { getStockProductQrcode, getStockProductSearch, loginEmployee } from '@/api';
import { client } from '@/api/client';
import type { BranchProduct, Product } from '@/api/types';
import { t } from '@/i18n';
import type { RootHomeParams } from '@/navigation/routes';
import { setToken } from '@/platform/secureStore';
import { renderWithProviders } from '@/test/renderWithProviders';
import { DEMO_PASSWORD, withServer } from '@/test/server';
import { formatDatePattern } from '@shared/dateForms';
import { Qrcode } from '../../stock/Qrcode';
import { StockProduct } from './StockProduct';
import { TRIM_PRODUCT_PAGE } from './trimProductPage';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/test/fakeIcons').FakeIcon);
// The phone's web view has no native side under jest: a plain view carrying the props stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: View };
});

const { server } = withServer();

const Stack = createStackNavigator<RootHomeParams>();

const BRANCH_PROMPT = 'Search product in branch';
const ALL_PROMPT = 'Search all products...';
const NO_PAGE = 'No data found. Please select a product.';

/**
 * Opens the lookup as the employee; returns their home branch's products, read before the screen opens so that no
 * read of the server runs while the screen takes in its own answers.
 */
async function openLookup(username: string): Promise<BranchProduct[]> {
  const answer = await loginEmployee(client, { username, password: DEMO_PASSWORD });
  if (!answer.status || !answer.data?.access_token) throw new Error(`sign-in of ${username} failed`);
  await setToken(answer.data.access_token);
  const rows = answer.data.branchs_id ? await branchProducts(answer.data.branchs_id) : [];
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="StockProduct" component={StockProduct} />
        <Stack.Screen name="Qrcode" component={Qrcode} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users: answer.data }, language: 'en' },
  );
  await screen.findByText(t('ALERT_SELECT_PRODUCT'), { exact: false });
  // The own branch is preselected shortly after the screen is shown.
  const home = answer.data.branch_name;
  if (home) await screen.findByText(home);
  return rows;
}

async function branchProducts(branchs_id: number): Promise<BranchProduct[]> {
  const answer = await getStockProductSearch(client, { branchs_id, stock_date: formatDatePattern(new Date()) });
  if (!answer.status || !answer.data) throw new Error('no branch products');
  return answer.data;
}

/** Demo product n (its code is ZZ10000 + n), as the scan lookup answers it. */
async function product(n: number): Promise<Product> {
  const answer = await getStockProductQrcode(client, { product_code: `ZZ${10000 + n}` });
  const found = answer.data?.[0];
  if (!found) throw new Error(`no product ${n}`);
  return found;
}

/** The product's page on the test server, where the app opens it. */
const pageAddress = (row: Pick<Product, 'product_code'>) => `${server().url}/product/${row.product_code}`;

const label = (row: BranchProduct) => `${row.product_code} : ${row.product_name}`;

/** Opens a picker by its text, narrows its list by the search line and returns the entry. */
async function pickerEntry(prompt: string, name: string) {
  fireEvent.press(screen.getByText(prompt));
  fireEvent.changeText(await screen.findByPlaceholderText(ALL_PROMPT), name);
  return screen.findByRole('menuitem', { name });
}

/** The page shown, as the web view got it; null when none is shown. */
function shownPage(): { uri: string; script: unknown } | null {
  const view = screen.queryByTestId('product-page');
  if (!view) return null;
  return { uri: (view.props.source as { uri: string }).uri, script: view.props.injectedJavaScript };
}

/** The web view reports the end of its load, as the phone's would. */
async function pageLoaded() {
  await act(async () => screen.getByTestId('product-page').props.onLoadEnd());
}

async function scan(code: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
  const scanner = await screen.findByTestId('qr-scanner');
  await act(async () => {
    fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: code } });
  });
}

afterEach(() => jest.restoreAllMocks());

describe('StockProduct', () => {
  it('shows the page of a product of the home branch, trimmed, and keeps it when another branch is chosen', async () => {
    const rows = await openLookup('manager');
    const withPage = rows.find((row) => row.product_detail !== '')!;
    const entry = await pickerEntry(BRANCH_PROMPT, label(withPage));
    fireEvent.press(entry);

    expect(await screen.findByText(`Product ${label(withPage)}`)).toBeOnTheScreen();
    await waitFor(() => expect(shownPage()).toEqual({ uri: pageAddress(withPage), script: TRIM_PRODUCT_PAGE }));
    // the server hands out a path on itself, opened on the server the app reached
    expect(withPage.product_detail).toBe(`/product/${withPage.product_code}`);
    // The busy indicator lasts until the page has loaded.
    await act(async () => screen.getByTestId('product-page').props.onLoadStart());
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await pageLoaded();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByText('Siam Square'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Silom Complex' }));
    await waitFor(() => expect(screen.getByText('Silom Complex')).toBeOnTheScreen());
    expect(screen.getByText(`Product ${label(withPage)}`)).toBeOnTheScreen();
    expect(shownPage()?.uri).toBe(pageAddress(withPage));
  });

  it('lists products without a page greyed in both pickers, and they cannot be picked', async () => {
    const noPage = (await openLookup('manager')).find((row) => row.product_detail === '')!;
    const inBranch = await pickerEntry(BRANCH_PROMPT, label(noPage));
    expect(inBranch).toBeDisabled();
    fireEvent.press(inBranch);
    expect(screen.getByRole('menuitem', { name: label(noPage) })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));

    const desc = (await product(Number(noPage.product_code.slice(2)) - 10000)).product_desc!;
    const inAll = await pickerEntry(ALL_PROMPT, desc);
    expect(inAll).toBeDisabled();
    fireEvent.press(inAll);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByText(t('ALERT_SELECT_PRODUCT'), { exact: false })).toBeOnTheScreen();
    expect(shownPage()).toBeNull();
  });

  it('without an own branch asks for a branch first, while all products and the scanner work', async () => {
    await openLookup('roaming');
    fireEvent.press(screen.getByText(BRANCH_PROMPT));
    expect(await screen.findByText('Warning')).toBeOnTheScreen();
    expect(screen.getByText(t('ALERT_SELECT_BRANCH'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByRole('menuitem')).toBeNull();

    const shirt = await product(1);
    fireEvent.press(await pickerEntry(ALL_PROMPT, shirt.product_desc!));
    expect(await screen.findByText(`Product ${shirt.product_desc}`)).toBeOnTheScreen();
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(shirt)));

    const second = await product(2);
    await scan(second.product_code!);
    expect(await screen.findByText(`Product ${second.product_desc}`)).toBeOnTheScreen();
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(second)));

    // Once a branch is chosen its products are offered, and the product shown stays.
    const [held] = (await branchProducts(4)).filter((row) => row.product_detail !== '');
    fireEvent.press(screen.getByText('Search branch...'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Nimman Chiang Mai' }));
    fireEvent.press(await pickerEntry(BRANCH_PROMPT, label(held)));
    expect(await screen.findByText(`Product ${label(held)}`)).toBeOnTheScreen();
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(held)));
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it('by scan: a product without a page removes the page shown; an unknown code offers to scan again', async () => {
    // Only the code is scanned: product 1's, by the demo codes' rule above.
    const first = { product_code: 'ZZ10001' };
    await openLookup('staff');
    await scan(first.product_code!);
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(first)));
    await pageLoaded();

    const noPage = await product(15);
    expect(noPage.product_detail).toBe('');
    await scan(noPage.product_code!);
    expect(await screen.findByText(`Product ${noPage.product_desc}`)).toBeOnTheScreen();
    expect(screen.getByText(NO_PAGE, { exact: false })).toBeOnTheScreen();
    expect(shownPage()).toBeNull();

    await scan('NOT-A-PRODUCT');
    expect(await screen.findByText('No product found. Do you want to scan the QR code again?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scan again' }));
    const scanner = await screen.findByTestId('qr-scanner');
    await act(async () => {
      fireEvent(scanner, 'barcodeScanned', { nativeEvent: { type: 'qr', data: first.product_code } });
    });
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(first)));
    expect(screen.queryByText(NO_PAGE, { exact: false })).toBeNull();
  });

  it.each([
    ['missing', () => '/product/ZZ99999', NO_PAGE],
    ['unreachable', () => 'http://127.0.0.1:9/product/ZZ10001', 'Failed to connect to server.'],
  ])("a product whose page is %s shows the app's own message instead of the page", async (_case, address, message) => {
    const row = (await openLookup('manager')).find((entry) => entry.product_detail !== '')!;
    const products = () => server().db.updateTable('products').where('products_id', '=', row.products_id);
    const { product_detail: stored } = await server()
      .db.selectFrom('products')
      .select('product_detail')
      .where('products_id', '=', row.products_id)
      .executeTakeFirstOrThrow();
    await products().set({ product_detail: address() }).execute();
    try {
      fireEvent.press(await pickerEntry(BRANCH_PROMPT, label(row)));

      // Until the product's answer is in, the area has no page to show either: wait for the lookup to end.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      expect(await screen.findByText(message, { exact: false })).toBeOnTheScreen();
      expect(screen.getByText(`Product ${label(row)}`)).toBeOnTheScreen();
      expect(shownPage()).toBeNull();
    } finally {
      await products().set({ product_detail: stored }).execute();
    }
  });

  it('on a dead network keeps the page shown and says so for a chosen product, and is silent about branch products', async () => {
    const [row, other] = (await openLookup('manager')).filter((entry) => entry.product_detail !== '');
    fireEvent.press(await pickerEntry(BRANCH_PROMPT, label(row)));
    await waitFor(() => expect(shownPage()?.uri).toBe(pageAddress(row)));
    await pageLoaded();

    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Siam Square'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Silom Complex' }));
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByText(t('ALERT_API'))).toBeNull();

    // The branch products of before are still offered.
    fireEvent.press(await pickerEntry(BRANCH_PROMPT, label(other)));
    expect(await screen.findByText(t('ALERT_API'))).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(shownPage()?.uri).toBe(pageAddress(row));
    expect(screen.queryByRole('progressbar')).toBeNull();

    await scan('ZZ10003');
    expect(await screen.findByText(t('ALERT_API'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    expect(shownPage()?.uri).toBe(pageAddress(row));
  });
});
