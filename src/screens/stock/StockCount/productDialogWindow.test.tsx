/*
 * Starts the app on a fixed day, signs in as the manager and walks to an open product dialog on
 * the count screen, then checks the header and the tab bar before and after Close. The product is
 * the first row of the server's own answer, and its text on screen is built from that same row, so
 * no product name is written into the test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import '@/test/nodeWeb';
import { getStockCountSearch } from '@/api';
import { client } from '@/api/client';
import { desc, startAndOpenCount } from '@/test/countApp';
import { startAppOn } from '@/test/startAppOn';
import { signInAs, withServer } from '@/test/server';
import { loadSignedInTree } from '@/test/signedInTree';

loadSignedInTree();

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert.web'));

const { server } = withServer();

// A grace day of May 2024: the count is dated the 10th.
const TODAY = new Date(2024, 4, 12, 10, 0);

startAppOn(TODAY, server);

describe('the product dialog', () => {
  it('takes the whole window: no header and no live tab under it, and both are back once it closes', async () => {
    await signInAs('manager');
    const answer = await getStockCountSearch(client, { branchs_id: 1, stock_date: '10-05-2024' });
    const row = answer.data![0];
    await startAndOpenCount();
    fireEvent.press(await screen.findByText(desc(row)));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeOnTheScreen();
    // The tab bar may change a render later than the Close button appears, so it is polled; the
    // header is checked straight after it.
    await waitFor(() => expect(screen.queryByTestId('tab-RootHome')).not.toBeVisible());
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getByTestId('tab-RootHome')).toBeVisible());
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});
