import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setClock } from '../../rules/clock';
import { InputMonth } from './InputMonth';
import type { PickId } from './types';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

const midday = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);

function MonthField({ onChosen }: { onChosen?: (ids: PickId[]) => void }) {
  const [month, setMonth] = useState<PickId[]>([]);
  return (
    <InputMonth
      selected={month}
      onSelectedChange={(ids) => {
        setMonth(ids);
        onChosen?.(ids);
      }}
    />
  );
}

const offered = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

afterEach(() => setClock(null));

describe('InputMonth', () => {
  test('on 11 May 2024 it offers 41 stock months, newest first, and shows the running one', () => {
    setClock(midday(11, 5, 2024));
    const onChosen = jest.fn();
    render(<MonthField onChosen={onChosen} />);

    expect(screen.getByRole('combobox')).toHaveTextContent('11/05/2567 - 10/06/2567', { exact: false });
    fireEvent.press(screen.getByRole('combobox'));
    const labels = offered();
    expect(labels).toHaveLength(41);
    expect(labels[0]).toBe('11/05/2567 - 10/06/2567');
    expect(labels[40]).toBe('11/01/2564 - 10/02/2564');

    fireEvent.press(screen.getByText('11/12/2566 - 10/01/2567'));
    expect(onChosen).toHaveBeenCalledWith(['12-2023']);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByRole('combobox')).toHaveTextContent('11/12/2566 - 10/01/2567', { exact: false });
  });

  test.each([
    [midday(10, 5, 2024), '11/01/2564 - 10/02/2564', '11/04/2567 - 10/05/2567'],
    [midday(20, 3, 2022), '11/08/2562 - 10/09/2562', '11/03/2565 - 10/04/2565'],
    [midday(2, 1, 2023), '11/01/2563 - 10/02/2563', '11/12/2565 - 10/01/2566'],
  ])('on %p it runs down to %s from %s', (today, oldest, latest) => {
    setClock(today);
    render(<MonthField />);
    expect(screen.getByRole('combobox')).toHaveTextContent(latest, { exact: false });
    fireEvent.press(screen.getByRole('combobox'));
    const labels = offered();
    expect([labels[0], labels.at(-1)]).toEqual([latest, oldest]);
  });

  test('its search line narrows the months', () => {
    setClock(midday(11, 5, 2024));
    render(<MonthField />);
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.changeText(screen.getByPlaceholderText('ค้นหา...'), '11/03/');
    expect(offered()).toEqual([
      '11/03/2567 - 10/04/2567',
      '11/03/2566 - 10/04/2566',
      '11/03/2565 - 10/04/2565',
      '11/03/2564 - 10/04/2564',
    ]);
  });
});
