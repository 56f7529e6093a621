import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../../theme/colors';
import { setLanguage } from '../../i18n';
import { Table } from '../index';
import { cellWidth } from './cellWidth';
import { selectedEntry, selectEntries } from './selectEntries';
import { SelectDropdown } from './SelectDropdown';
import { SelectSheet } from './SelectSheet';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);
jest.mock('@expo/vector-icons/FontAwesome', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

beforeAll(() => setLanguage('en'));

const TYPES = [
  { value: 'OUT-01', label: 'Sale' },
  { value: 'OUT-02', label: 'Transfer' },
];

describe('cell widths', () => {
  test.each([
    [35, '35%'],
    ['35%', '35%'],
    [12.5, '12.5%'],
  ] as const)('a share of %p is %s of the row', (share, percent) => {
    expect(cellWidth(share)).toEqual({ width: percent });
  });

  test('equal shares give one style object, so memoised cells see no change', () => {
    expect(cellWidth(40)).toBe(cellWidth('40%'));
    expect(cellWidth(undefined)).toBeUndefined();
  });

  test('a cell takes its share and alignment', () => {
    render(
      <Table.Tbody>
        <Table.TD text="12" width={18} align="right" />
      </Table.Tbody>,
    );
    expect(screen.getByText('12')).toHaveStyle({ width: '18%', textAlign: 'right', color: colors.COLOR_TBODY });
  });
});

describe('header', () => {
  test('TH is a bold grey text; SORT is in the main colour with a sort mark and reports its press', () => {
    const onSort = jest.fn();
    render(
      <Table.Thead>
        <Table.TH text="Product" icon="reader" width={40} />
        <Table.SORT text="Doc No" width={30} onPress={onSort} item="stock_doc_no" />
      </Table.Thead>,
    );
    expect(screen.getByText(/Product/)).toHaveStyle({ fontWeight: 'bold', color: colors.COLOR_THEAD });
    expect(screen.getByText('icon:reader')).toBeOnTheScreen();
    expect(screen.getByText(/Doc No/)).toHaveStyle({ color: colors.COLOR_MAIN });
    expect(screen.getByText('icon:sort')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onSort).toHaveBeenCalledWith('stock_doc_no');
  });
});

describe('Tbody', () => {
  test.each([
    [0, colors.COLOR_WHITE],
    [1, colors.COLOR_GRAY],
    [2, colors.COLOR_WHITE],
    [7, colors.COLOR_GRAY],
  ])('the row at position %p is shaded %s', (position, colour) => {
    render(
      <Table.Tbody rowColor={position} testID="row">
        <Table.TD text="cell" />
      </Table.Tbody>,
    );
    expect(screen.getByTestId('row')).toHaveStyle({ backgroundColor: colour });
  });

  test('a row without a position has no alternating background', () => {
    render(
      <Table.Tbody testID="row">
        <Table.TD text="cell" />
      </Table.Tbody>,
    );
    expect(screen.getByTestId('row')).not.toHaveStyle({ backgroundColor: colors.COLOR_WHITE });
    expect(screen.getByTestId('row')).not.toHaveStyle({ backgroundColor: colors.COLOR_GRAY });
  });

  test('the second line is drawn under the cells with the kit text looks', () => {
    render(
      <Table.Tbody rowColor={1} renderSecondLine={(looks) => <Text style={looks.text}>Remark: broken box</Text>}>
        <Table.TD text="cell" />
      </Table.Tbody>,
    );
    expect(screen.getByText('Remark: broken box')).toHaveStyle({ color: colors.COLOR_TBODY });
  });
});

describe('Link', () => {
  test('hands its item to the press handler', () => {
    const onPress = jest.fn();
    render(<Table.Link text="A01 : Shirt" onPress={onPress} item={{ products_id: 7 }} />);
    expect(screen.getByText('A01 : Shirt')).toHaveStyle({ color: colors.COLOR_MAIN });
    fireEvent.press(screen.getByRole('link'));
    expect(onPress).toHaveBeenCalledWith({ products_id: 7 });
  });

  test('without a handler it is plain text', async () => {
    render(<Table.Link text="0" />);
    await userEvent.press(screen.getByText('0'));
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('disabled it ignores taps', async () => {
    const onPress = jest.fn();
    render(<Table.Link text="5" onPress={onPress} disabled />);
    await userEvent.press(screen.getByText('5'));
    expect(screen.queryByRole('link')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  test('takes the look of an active total', () => {
    render(
      <Table.Link text="42" onPress={jest.fn()} textStyle={{ backgroundColor: colors.COLOR_MAIN, color: '#fff' }} />,
    );
    expect(screen.getByText('42')).toHaveStyle({ backgroundColor: colors.COLOR_MAIN, color: '#fff' });
  });
});

describe('messages', () => {
  test('Full shows its message in the main colour after the icon', () => {
    render(<Table.Full icon="search" message="No data found" framed />);
    expect(screen.getByText(/No data found/)).toHaveStyle({ color: colors.COLOR_MAIN });
    expect(screen.getByText('icon:search')).toBeOnTheScreen();
  });

  test('Loading shows a busy indicator', () => {
    render(<Table.Loading />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  test('Title shows the title', () => {
    render(<Table.Title title="Product A01 : Shirt" />);
    expect(screen.getByRole('header', { name: 'Product A01 : Shirt' })).toHaveStyle({ color: colors.COLOR_MAIN });
  });
});

describe('Added', () => {
  test.each([
    ['none', undefined],
    ['0', 0],
  ])('with a counter of %s it shows the plus alone', (_case, counter) => {
    render(<Table.Added counter={counter} onPress={jest.fn()} />);
    expect(screen.getByText('icon:add-circle')).toHaveStyle({ color: colors.COLOR_SUCCESS });
    expect(screen.queryByText(/\[/)).toBeNull();
  });

  test('with pending units it shows "[ n ]" and reports a press', () => {
    const onPress = jest.fn();
    render(<Table.Added counter={3} onPress={onPress} item={7} />);
    expect(screen.getByText('[ 3 ]')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledWith(7);
  });

  test('disabled it ignores presses', () => {
    const onPress = jest.fn();
    render(<Table.Added counter={1} onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  });
});

describe('Deleted', () => {
  test('a trash bin in the main colour that reports the line it belongs to', () => {
    const onPress = jest.fn();
    render(<Table.Deleted width={10} onPress={onPress} item={4} />);
    expect(screen.getByText('icon:trash-bin')).toHaveStyle({ color: colors.COLOR_MAIN });
    fireEvent.press(screen.getByRole('button', { name: 'Del' }));
    expect(onPress).toHaveBeenCalledWith(4);
  });

  test('disabled it ignores presses', () => {
    const onPress = jest.fn();
    render(<Table.Deleted onPress={onPress} item={4} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Del' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  test.each([
    [false, true],
    [true, false],
  ])('ticked %p, a tap reports %p with its item', (checked, next) => {
    const onChange = jest.fn();
    render(<Table.Checkbox checked={checked} onChange={onChange} item={2} />);
    expect(screen.getByRole('checkbox', { checked })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenCalledWith(next, 2);
  });

  test('has no label unless given one', () => {
    const { rerender } = render(<Table.Checkbox onChange={jest.fn()} />);
    expect(screen.getByRole('checkbox')).toHaveTextContent('icon:square-outline', { exact: true });
    rerender(<Table.Checkbox onChange={jest.fn()} label="All" />);
    expect(screen.getByText('All')).toBeOnTheScreen();
  });

  test('disabled it ignores taps', () => {
    const onChange = jest.fn();
    render(<Table.Checkbox checked onChange={onChange} disabled />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
  });
});

describe('Input', () => {
  test('reports typing, focus and loss of focus with its item, without auto-correction', () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(
      <Table.Input
        value=""
        placeholder="Doc No"
        item={3}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const field = screen.getByPlaceholderText('Doc No');
    expect(field.props.autoCorrect).toBe(false);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'INV-9');
    fireEvent(field, 'blur');
    expect(onFocus).toHaveBeenCalledWith(3);
    expect(onChangeText).toHaveBeenCalledWith('INV-9', 3);
    expect(onBlur).toHaveBeenCalledWith(3);
  });

  test('hidden text and a locked field', () => {
    render(<Table.Input value="secret" secureTextEntry editable={false} />);
    const field = screen.getByDisplayValue('secret');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field).not.toBeEnabled();
  });
});

describe('Select', () => {
  test('the entries are the placeholder without a value, then the options', () => {
    expect(selectEntries('Select...', TYPES)).toEqual([{ value: '', label: 'Select...' }, ...TYPES]);
  });

  test.each([[''], [null], [undefined], ['NOT-A-TYPE']])('a value of %p shows the placeholder entry', (value) => {
    expect(selectedEntry(selectEntries('Select...', TYPES), value).label).toBe('Select...');
    render(<SelectSheet placeholder="Select..." value={value} options={TYPES} />);
    expect(screen.getByText('Select...')).toHaveStyle({ color: colors.COLOR_SEARCH });
  });

  test('on iOS the field shows the chosen label with a down mark and opens the entries', () => {
    const onValueChange = jest.fn();
    render(
      <SelectSheet placeholder="Select..." value="OUT-01" options={TYPES} item={5} onValueChange={onValueChange} />,
    );
    expect(screen.getByText('Sale')).toBeOnTheScreen();
    expect(screen.getByText('icon:chevron-down')).toHaveStyle({ color: colors.COLOR_BLACK });
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Transfer' }));
    expect(onValueChange).toHaveBeenCalledWith('OUT-02', 5);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test('choosing the placeholder reports the empty value; choosing the same entry reports nothing', () => {
    const onValueChange = jest.fn();
    render(<SelectSheet placeholder="Select..." value="OUT-01" options={TYPES} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sale' }));
    expect(onValueChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Select...' }));
    expect(onValueChange).toHaveBeenCalledWith('', undefined);
  });

  test('a disabled select does not open', () => {
    render(<SelectSheet placeholder="Select..." options={TYPES} disabled onValueChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  test('elsewhere the platform drop-down reports the chosen value with the item', () => {
    const onValueChange = jest.fn();
    render(<SelectDropdown placeholder="Select..." value="" options={TYPES} item={1} onValueChange={onValueChange} />);
    const picker = screen.getByLabelText('Select...');
    fireEvent(picker, 'valueChange', 'OUT-02', 2);
    expect(onValueChange).toHaveBeenCalledWith('OUT-02', 1);
  });
});

describe('TableList', () => {
  const rows = Array.from({ length: 5000 }, (_, index) => ({ id: index, name: `Product ${index}` }));
  const renderRow = (row: { id: number; name: string }, index: number) => (
    <Table.Tbody rowColor={index}>
      <Table.TD text={row.name} />
    </Table.Tbody>
  );

  test('draws 5,000 rows a window at a time', () => {
    render(<Table.TableList data={rows} renderRow={renderRow} keyExtractor={(row) => String(row.id)} height={400} />);
    expect(screen.getByText('Product 0')).toBeOnTheScreen();
    expect(screen.queryByText('Product 4999')).toBeNull();
  });

  test('pulling down runs the refresh', () => {
    const onRefresh = jest.fn();
    render(
      <Table.TableList
        data={rows.slice(0, 3)}
        renderRow={renderRow}
        keyExtractor={(row) => String(row.id)}
        onRefresh={onRefresh}
        refreshTitle="Pull to refresh"
      />,
    );
    fireEvent(screen.getByText('Product 0'), 'refresh');
    expect(onRefresh).toHaveBeenCalled();
  });
});
