import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import '../../test/nodeWeb';
import { client } from '../../api/client';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signInAs, withServer } from '../../test/server';
import { InputArea } from '../../components/inputs/InputArea';
import { recordRequests } from '../../test/recordRequests';
import type { PickEntry, PickId } from '../../components/inputs/types';
import { useAreaBranches } from './useAreaBranches';

jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../test/fakeIcons').FakeIcon);

withServer();

type AreaFieldProps = {
  variables?: Record<string, unknown>;
  onChosen?: (ids: PickId[]) => void;
  onEntries?: (entries: PickEntry[]) => void;
};

function AreaField({ variables, onChosen, onEntries }: AreaFieldProps) {
  const [branch, setBranch] = useState<PickId[]>([]);
  const branches = useAreaBranches(variables);
  return (
    <InputArea
      branches={branches}
      selected={branch}
      onSelectedChange={(ids) => {
        setBranch(ids);
        onChosen?.(ids);
      }}
      onSelectedEntriesChange={onEntries}
    />
  );
}

const areaRequests = (sent: ReturnType<typeof recordRequests>['sent']) =>
  sent.filter((request) => request.operationName === 'GET_AREAS');

let requests: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  await signInAs('admin');
  requests = recordRequests();
});
afterEach(() => requests.restore());

describe('the branch picker with useAreaBranches', () => {
  test('lists the branches the server gives and reports the choice', async () => {
    const onChosen = jest.fn();
    const onEntries = jest.fn();
    renderWithProviders(<AreaField onChosen={onChosen} onEntries={onEntries} />, { client });

    expect(screen.getByRole('combobox')).toHaveTextContent('ค้นหาสาขา...', { exact: false });
    await waitFor(() => expect(areaRequests(requests.sent)).toHaveLength(1));
    fireEvent.press(screen.getByRole('combobox'));
    expect(await screen.findByText('Silom Complex')).toBeOnTheScreen();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Siam Square',
      'Silom Complex',
      'Bang Na Mall',
      'Nimman Chiang Mai',
      'Chiang Rai Centre',
    ]);

    fireEvent.changeText(screen.getByPlaceholderText('ค้นหาสาขา...'), 'chiang');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Nimman Chiang Mai',
      'Chiang Rai Centre',
    ]);
    fireEvent.press(screen.getByText('Chiang Rai Centre'));

    expect(onChosen).toHaveBeenCalledWith([5]);
    expect(onEntries).toHaveBeenCalledWith([{ id: 5, name: 'Chiang Rai Centre', disabled: false }]);
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
    expect(screen.getByRole('combobox')).toHaveTextContent('Chiang Rai Centre', { exact: false });
  });

  test.each([
    [undefined, ['random']],
    [{ stock_pending: 0 }, ['random', 'stock_pending']],
    [{ stock_outing: 0 }, ['random', 'stock_outing']],
  ])('with the extra variables %p it sends %p', async (variables, names) => {
    renderWithProviders(<AreaField variables={variables} />, { client });
    await waitFor(() => expect(areaRequests(requests.sent)).toHaveLength(1));
    const sent = areaRequests(requests.sent)[0].variables;
    expect(Object.keys(sent).sort()).toEqual(names);
    expect(sent.random).toEqual(expect.any(Number));
    fireEvent.press(screen.getByRole('combobox'));
    expect(await screen.findByText('Siam Square')).toBeOnTheScreen();
  });

  test('asks again when its extra variables change, not on every redraw', async () => {
    const view = renderWithProviders(<AreaField variables={{ stock_pending: 0 }} />, { client });
    await waitFor(() => expect(areaRequests(requests.sent)).toHaveLength(1));
    view.rerender(<AreaField variables={{ stock_pending: 0 }} />);
    fireEvent.press(screen.getByRole('combobox'));
    await screen.findByText('Siam Square');
    expect(areaRequests(requests.sent)).toHaveLength(1);

    view.rerender(<AreaField variables={{ stock_outing: 0 }} />);
    await waitFor(() => expect(areaRequests(requests.sent)).toHaveLength(2));
    const [first, second] = areaRequests(requests.sent).map((request) => request.variables);
    expect(second).toEqual({ stock_outing: 0, random: expect.any(Number) });
    expect(second.random).not.toBe(first.random);
  });

  test('offers no branches while the server cannot be reached', async () => {
    requests.restore();
    const dead = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    try {
      renderWithProviders(<AreaField />, { client });
      await waitFor(() => expect(dead).toHaveBeenCalled());
      fireEvent.press(screen.getByRole('combobox'));
      expect(screen.getByText('ปิด')).toBeOnTheScreen();
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    } finally {
      dead.mockRestore();
    }
  });
});
