import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { PickList } from './PickList';
import type { PickEntry } from './types';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const ENTRIES: PickEntry[] = [
  { id: 'TH', name: 'ไทย', disabled: false },
  { id: 'EN', name: 'English', disabled: false },
  { id: 'LO', name: 'ລາວ', disabled: true },
];

afterEach(() => setLanguage('th'));

describe('PickList', () => {
  test('shows the chosen entry, marks it in the pop-up and closes without a choice', () => {
    const onSelectedChange = jest.fn();
    render(<PickList entries={ENTRIES} selected={['EN']} placeholder="ภาษา" onSelectedChange={onSelectedChange} />);
    expect(screen.getByRole('combobox')).toHaveTextContent('English', { exact: false });

    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByPlaceholderText(/.+/)).not.toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'English' })).toHaveTextContent('icon:checkmark', { exact: false });
    expect(screen.getByLabelText('ລາວ')).toBeDisabled();
    expect(screen.getByLabelText('ລາວ')).toHaveTextContent('icon:ban', { exact: false });

    fireEvent.press(screen.getByText('ปิด'));
    expect(screen.queryByRole('menuitem', { name: 'English' })).not.toBeOnTheScreen();
    expect(onSelectedChange).not.toHaveBeenCalled();
  });

  test('with nothing chosen the toggle shows the placeholder; the close button speaks the app language', async () => {
    await setLanguage('en');
    render(<PickList entries={ENTRIES} selected={[]} placeholder="Language" searchPlaceholder="Search..." />);
    expect(screen.getByRole('combobox')).toHaveTextContent('Language', { exact: false });
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'ENG');
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByRole('combobox'));
    // The search starts afresh each time the list opens.
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
  });

  test.each([
    ['one entry left: it is chosen', 'eng', ['EN']],
    ['several left: nothing is chosen yet', '', null],
    ['only a disabled one left: nothing is chosen', 'ລາວ', null],
  ])('Enter in the search line, %s', (_case, text, chosen) => {
    const onSelectedChange = jest.fn();
    render(
      <PickList
        entries={ENTRIES}
        selected={[]}
        placeholder="Language"
        searchPlaceholder="Search..."
        onSelectedChange={onSelectedChange}
      />,
    );
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), text);
    fireEvent(screen.getByPlaceholderText('Search...'), 'submitEditing');
    if (chosen) {
      expect(onSelectedChange).toHaveBeenCalledWith(chosen);
      expect(screen.queryByPlaceholderText('Search...')).not.toBeOnTheScreen();
    } else {
      expect(onSelectedChange).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Search...')).toBeOnTheScreen();
    }
  });
});
