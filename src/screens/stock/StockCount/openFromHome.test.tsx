import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { client } from '@/api/client';
import { navigationState } from '@/navigation/navigationState';
import { recordRequests } from '@/test/recordRequests';
import Navigator from '@/app/Navigator';
import { renderWithProviders } from '@/test/renderWithProviders';
import { signInAs, withServer } from '@/test/server';
import { loadSignedInTree } from '@/test/signedInTree';

loadSignedInTree();

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

const { server } = withServer();

beforeAll(() => {
  // The phone and the browser have a WebSocket; jest's node has none of its own.
  (globalThis as { WebSocket?: unknown }).WebSocket = jest.requireActual('ws');
});

beforeEach(() => {
  navigationState.SCREEN = 'HOME';
  navigationState.CHECK_BACK = true;
});

it('the Stock Count tile opens the own branch list with one request for it', async () => {
  const admin = await server()
    .db.selectFrom('employees')
    .select(['branchs_id'])
    .where('username', '=', 'admin')
    .executeTakeFirstOrThrow();
  expect(admin.branchs_id).toBeTruthy();
  await signInAs('admin');
  renderWithProviders(<Navigator />, { client, language: 'en' });
  const requests = recordRequests();
  try {
    fireEvent.press(await screen.findByLabelText('Stock Count'));
    await waitFor(() => expect(screen.getAllByTestId(/^count-row-/).length).toBeGreaterThan(0));
    const lists = requests.sent.filter((sent) => sent.operationName === 'GET_STOCK_COUNT_SEARCH');
    expect(lists).toHaveLength(1);
    expect(lists[0].variables.branchs_id).toBe(admin.branchs_id);
  } finally {
    requests.restore();
  }
});

it('the list request leaves as the finger goes down on the tile, and the press that follows sends no second one', async () => {
  await signInAs('admin');
  renderWithProviders(<Navigator />, { client, language: 'en' });
  const requests = recordRequests();
  const lists = () => requests.sent.filter((sent) => sent.operationName === 'GET_STOCK_COUNT_SEARCH');
  try {
    const tile = await screen.findByLabelText('Stock Count');
    fireEvent(tile, 'pressIn');
    await waitFor(() => expect(lists()).toHaveLength(1));
    fireEvent(tile, 'pressOut');
    fireEvent.press(tile);
    await waitFor(() => expect(screen.getAllByTestId(/^count-row-/).length).toBeGreaterThan(0));
    expect(lists()).toHaveLength(1);
  } finally {
    requests.restore();
  }
});
