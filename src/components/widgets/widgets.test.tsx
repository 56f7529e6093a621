import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '../../theme/colors';
import { setLanguage } from '../../i18n';
import { hostParent } from '../../test/hostParent';
import { BtnQrcode, Button, CardRow, IconStatus, IconStock, Loading, Spinner } from '../index';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

beforeAll(() => setLanguage('en'));

describe('Button', () => {
  test('shows its text in white on the main colour and reports a press', () => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} />);
    expect(screen.getByText('Save')).toHaveStyle({ color: colors.COLOR_WHITE });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveStyle({ backgroundColor: colors.COLOR_MAIN });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('busy, it shows the indicator instead of its text and ignores presses', async () => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} busy />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled, it ignores presses', async () => {
    const onPress = jest.fn();
    render(<Button text="Save" onPress={onPress} disabled />);
    await userEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('busy indicators', () => {
  test('Loading is a busy indicator', () => {
    render(<Loading />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });

  test.each([
    ['white', undefined, colors.COLOR_WHITE],
    ['see-through', true, 'transparent'],
  ])('Spinner covers its area on a %s background', (_case, transparent, background) => {
    render(<Spinner transparent={transparent} />);
    const cover = hostParent(screen.getByRole('progressbar'));
    expect(cover).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, backgroundColor: background });
  });
});

describe('CardRow', () => {
  test('reports a press unless disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <CardRow onPress={onPress}>
        <Text>Stock arrived</Text>
      </CardRow>,
    );
    await userEvent.press(screen.getByText('Stock arrived'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <CardRow onPress={onPress} disabled>
        <Text>Stock arrived</Text>
      </CardRow>,
    );
    await userEvent.press(screen.getByText('Stock arrived'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconStock', () => {
  test.each([
    ['QRCODE', 'icon:scan'],
    ['MANUAL', 'icon:information-circle-outline'],
    ['', 'icon:information-circle-outline'],
    [undefined, 'icon:information-circle-outline'],
  ])('for %p it shows %s', (method, icon) => {
    render(<IconStock stock_method={method} />);
    expect(screen.getByText(icon)).toHaveStyle({ fontSize: 20 });
  });
});

describe('IconStatus', () => {
  test.each([
    ['done', true, 'icon:checkmark-circle', colors.COLOR_SUCCESS, 'Completed'],
    ['pending', false, 'icon:alert-circle', colors.COLOR_PEDING, 'Pending'],
    [
      'without a status',
      undefined,
      'icon:ellipsis-horizontal-circle',
      colors.COLOR_GRAY2,
      'Pending Sales / Pending Store',
    ],
    [
      'with a null status',
      null,
      'icon:ellipsis-horizontal-circle',
      colors.COLOR_GRAY2,
      'Pending Sales / Pending Store',
    ],
  ])('%s it is drawn as %s in %s and named for a screen reader', (_case, status, icon, colour, name) => {
    render(<IconStatus status={status} />);
    expect(screen.getByText(icon)).toHaveStyle({ color: colour, fontSize: 18 });
    expect(screen.getByRole('image', { name })).toBeOnTheScreen();
  });

  test('takes another size', () => {
    render(<IconStatus status size={24} />);
    expect(screen.getByText('icon:checkmark-circle')).toHaveStyle({ fontSize: 24 });
  });
});

describe('BtnQrcode', () => {
  test('floats at the bottom right with the scan icon and label, and reports a press', () => {
    const onPress = jest.fn();
    render(<BtnQrcode onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Scan' });
    expect(button).toHaveStyle({ position: 'absolute', right: 10, bottom: 10, width: 45, height: 45 });
    expect(screen.getByText('icon:scan')).toHaveStyle({ color: colors.COLOR_WHITE });
    expect(screen.getByText('Scan')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
