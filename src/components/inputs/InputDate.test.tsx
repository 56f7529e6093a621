import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../../i18n';
import { setClock } from '../../rules/clock';
import { InputDate } from './InputDate';
import { InputDateText } from './InputDateText';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const midday = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);

beforeEach(() => setClock(midday(11, 5, 2024)));
afterEach(async () => {
  setClock(null);
  await setLanguage('th');
});

const fields = [
  ['InputDate', InputDate],
  ['InputDateText', InputDateText],
] as const;

describe.each(fields)('%s', (_name, Field) => {
  test('with no date it shows the placeholder and opens at today', () => {
    render(<Field placeholder="วันที่..." onChange={jest.fn()} />);
    fireEvent.press(screen.getByText('วันที่...'));
    expect(screen.getByText('พฤษภาคม 2567')).toBeOnTheScreen();
    expect(screen.getByLabelText('11 พฤษภาคม 2567')).toBeSelected();
  });

  // shown date, output format, day picked, reported text
  test.each([
    ['05-06-2024', undefined, '20 มิถุนายน 2567', '20-06-2024'],
    ['05-06-2567', undefined, '20 มิถุนายน 2567', '20-06-2024'],
    ['05-06-2567', undefined, null, '05-06-2024'],
    ['05-06-2024', 'YYYY-MM-DD', '1 มิถุนายน 2567', '2024-06-01'],
  ])('showing %s (format %p), picking %p reports the Gregorian %s', (date, format, day, reported) => {
    const onChange = jest.fn();
    render(<Field date={date} format={format} onChange={onChange} />);
    fireEvent.press(screen.getByText('05/06/2567'));
    expect(screen.getByText('มิถุนายน 2567')).toBeOnTheScreen();
    if (day) fireEvent.press(screen.getByLabelText(day));
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(reported);
    expect(screen.queryByText('มิถุนายน 2567')).not.toBeOnTheScreen();
  });

  test('paging to another month and year still reports Gregorian', () => {
    const onChange = jest.fn();
    render(<Field date="31-12-2024" onChange={onChange} />);
    fireEvent.press(screen.getByText('31/12/2567'));
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    expect(screen.getByText('มกราคม 2568')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('ปีก่อน'));
    expect(screen.getByText('มกราคม 2567')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('เดือนถัดไป'));
    fireEvent.press(screen.getByLabelText('29 กุมภาพันธ์ 2567'));
    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(onChange).toHaveBeenCalledWith('29-02-2024');
  });

  test('cancelling reports nothing', () => {
    const onChange = jest.fn();
    render(<Field date="05-06-2024" onChange={onChange} />);
    fireEvent.press(screen.getByText('05/06/2567'));
    fireEvent.press(screen.getByLabelText('20 มิถุนายน 2567'));
    fireEvent.press(screen.getByText('ยกเลิก'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByText('มิถุนายน 2567')).not.toBeOnTheScreen();
  });

  test('disabled, it ignores taps', () => {
    const onChange = jest.fn();
    render(<Field date="05-06-2024" disabled onChange={onChange} />);
    fireEvent.press(screen.getByText('05/06/2567'));
    expect(screen.queryByText('มิถุนายน 2567')).not.toBeOnTheScreen();
  });
});

test('the date picker stays Thai while the app speaks English', async () => {
  await setLanguage('en');
  render(<InputDate date="05-06-2024" onChange={jest.fn()} />);
  fireEvent.press(screen.getByText('05/06/2567'));
  expect(screen.getByText('Select date')).toBeOnTheScreen();
  expect(screen.getByText('มิถุนายน 2567')).toBeOnTheScreen();
  expect(screen.getByText('5 มิถุนายน 2567')).toBeOnTheScreen();
  for (const day of ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']) expect(screen.getByText(day)).toBeOnTheScreen();
  expect(screen.getByText('Confirm')).toBeOnTheScreen();
  expect(screen.getByText('Cancel')).toBeOnTheScreen();
});

test('a hidden InputDateText is invisible but opens the picker where it lies', () => {
  const onChange = jest.fn();
  render(<InputDateText date="05-06-2024" hidden onChange={onChange} />);
  const box = screen.getByRole('button');
  expect(box).toHaveStyle({ opacity: 0 });
  fireEvent.press(box);
  fireEvent.press(screen.getByLabelText('7 มิถุนายน 2567'));
  fireEvent.press(screen.getByText('ยืนยัน'));
  expect(onChange).toHaveBeenCalledWith('07-06-2024');
});

test.each([
  [false, ['icon:calendar', 'icon:chevron-down']],
  [true, ['icon:calendar']],
])('InputDate disabled %p shows the icons %p', (disabled, icons) => {
  render(<InputDate date="05-06-2024" disabled={disabled} />);
  expect(screen.queryAllByText(/^icon:/).map((icon) => icon.props.children)).toEqual(icons);
});

test('InputDate with the icon-hiding flag has no calendar icon', () => {
  render(<InputDate date="05-06-2024" hideIcon />);
  expect(screen.queryByText('icon:calendar')).not.toBeOnTheScreen();
});
