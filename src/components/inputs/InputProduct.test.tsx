import '../../test/nodeWeb';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { client } from '../../api/client';
import { colors } from '../../theme/colors';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { InputProduct, type InputProductProps } from './InputProduct';
import { recordRequests } from '../../test/recordRequests';
import type { PickEntry, PickId } from './types';
import { useProductCatalogue, type CatalogueOptions } from '../../screens/shared/useProductCatalogue';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

withServer();

type ProductFieldProps = Omit<InputProductProps, 'selected' | 'onSelectedChange' | 'items'> & {
  items?: readonly PickEntry[];
  checkValue?: string;
  onChosen?: (ids: PickId[]) => void;
};

// A ready list as a screen passes it, or else the catalogue a screen asks the server for.
function ProductField({ items, checkValue, ...props }: ProductFieldProps) {
  if (items) return <ChosenProduct items={items} {...props} />;
  return <CatalogueField checkValue={checkValue} {...props} />;
}

function CatalogueField({ checkValue, ...props }: CatalogueOptions & Omit<ProductFieldProps, 'items'>) {
  const catalogue = useProductCatalogue({ checkValue });
  return <ChosenProduct {...catalogue} {...props} />;
}

function ChosenProduct({
  onChosen,
  ...props
}: Omit<ProductFieldProps, 'checkValue'> & { items: readonly PickEntry[] }) {
  const [product, setProduct] = useState<PickId[]>([]);
  return (
    <InputProduct
      {...props}
      selected={product}
      onSelectedChange={(ids) => {
        setProduct(ids);
        onChosen?.(ids);
      }}
    />
  );
}

const BRANCH_PRODUCTS: PickEntry[] = [
  { id: 7, name: 'ZZ10007 : Jacket White S', disabled: false },
  { id: 15, name: 'ZZ10015 : Tote Bag Black S', disabled: true },
  { id: 21, name: 'ZZ10021 : T-Shirt Navy S', disabled: false },
];

const productRequests = (sent: ReturnType<typeof recordRequests>['sent']) =>
  sent.filter((request) => request.operationName === 'GET_PRODUCTS');
const offered = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

let requests: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  await signInAs('staff');
  requests = recordRequests();
});
afterEach(() => requests.restore());

describe('InputProduct', () => {
  test('a ready list is shown as given, greyed entries cannot be chosen, and the server is not asked', async () => {
    const onChosen = jest.fn();
    const onEntries = jest.fn();
    renderWithProviders(
      <ProductField
        items={BRANCH_PRODUCTS}
        text="ค้นหาสินค้าในสาขา"
        onChosen={onChosen}
        onSelectedEntriesChange={onEntries}
      />,
      { client },
    );
    fireEvent.press(screen.getByRole('combobox'));
    expect(offered()).toEqual(BRANCH_PRODUCTS.map((entry) => entry.name));

    const greyed = screen.getByText('ZZ10015 : Tote Bag Black S');
    expect(greyed).toHaveStyle({ color: colors.COLOR_CANCEL });
    fireEvent.press(greyed);
    expect(onChosen).not.toHaveBeenCalled();
    expect(offered()).toHaveLength(3);

    fireEvent.press(screen.getByText('ZZ10021 : T-Shirt Navy S'));
    expect(onChosen).toHaveBeenCalledWith([21]);
    expect(onEntries).toHaveBeenCalledWith([BRANCH_PRODUCTS[2]]);
    // The toggle keeps its fixed text; the screen shows the chosen product elsewhere.
    expect(screen.getByRole('combobox')).toHaveTextContent('ค้นหาสินค้าในสาขา', { exact: false });
    expect(screen.queryByText('ZZ10021 : T-Shirt Navy S')).not.toBeOnTheScreen();
    expect(productRequests(requests.sent)).toHaveLength(0);
  });

  // checkValue, whether the detail address is asked for, whether product 15 (no page) can be chosen
  test.each([
    [undefined, false, true],
    ['product_detail', true, false],
  ])('from the server with checkValue %p', async (checkValue, asksDetail, fifteenChoosable) => {
    const onChosen = jest.fn();
    renderWithProviders(<ProductField checkValue={checkValue} onChosen={onChosen} />, { client });
    expect(screen.getByRole('combobox')).toHaveTextContent('ค้นหาสินค้าทั้งหมด...', { exact: false });
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeOnTheScreen();
    await waitFor(() => expect(offered().length).toBeGreaterThan(0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    const [request, ...more] = productRequests(requests.sent);
    expect(more).toHaveLength(0);
    expect(request.query.includes('product_detail')).toBe(asksDetail);
    expect(Object.keys(request.variables)).toEqual(['random']);
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสินค้าทั้งหมด...'), 'zz10015');
    expect(offered()).toEqual([expect.stringMatching(/^ZZ10015 /)]);
    expect(screen.getByText(/^ZZ10015 /)).toHaveStyle({
      color: fifteenChoosable ? colors.COLOR_DESC : colors.COLOR_CANCEL,
    });
    fireEvent.press(screen.getByText(/^ZZ10015 /));
    if (fifteenChoosable) {
      expect(onChosen).toHaveBeenCalledWith([15]);
      expect(offered()).toHaveLength(0);
    } else {
      expect(onChosen).not.toHaveBeenCalled();
      fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสินค้าทั้งหมด...'), 'ZZ10016');
      fireEvent.press(screen.getByText(/^ZZ10016 /));
      expect(onChosen).toHaveBeenCalledWith([16]);
    }
    expect(screen.getByRole('combobox')).toHaveTextContent('ค้นหาสินค้าทั้งหมด...', { exact: false });
  });

  test('a text maker writes the toggle from the chosen entry', () => {
    renderWithProviders(
      <ProductField items={BRANCH_PRODUCTS} text={(chosen) => (chosen ? `มี ${chosen.id}` : 'ไม่มี')} />,
      { client },
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('ไม่มี', { exact: false });
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText('ZZ10007 : Jacket White S'));
    expect(screen.getByRole('combobox')).toHaveTextContent('มี 7', { exact: false });
  });

  test.each([
    ['a ready list', BRANCH_PRODUCTS],
    ['the server list', undefined],
  ])('disabled with %s, a tap calls the press handler and opens nothing', async (_label, items) => {
    const onPressDisabled = jest.fn();
    renderWithProviders(<ProductField items={items} disabled onPressDisabled={onPressDisabled} />, { client });
    fireEvent.press(screen.getByRole('combobox'));
    expect(onPressDisabled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ปิด')).not.toBeOnTheScreen();
    expect(offered()).toHaveLength(0);
    // a picker that cannot open has no use for the catalogue
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(productRequests(requests.sent)).toHaveLength(0);
  });
});
