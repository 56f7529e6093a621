// The whole app driven on its stock count, as the tests of what survives a restart use it.
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { getStockCountSearch } from '../api';
import { client } from '../api/client';
import type { CountRow } from '../api/types';
import App from '../app/App';
import { startOver } from '../outbox/sender';

export const desc = (row: CountRow) => `${row.product_code} : ${row.product_name}`;

/** A product's row of branch 1's count of 10-05-2024, as the server holds it now. */
export async function countRowOnServer(products_id: number): Promise<CountRow> {
  const answer = await getStockCountSearch(client, { branchs_id: 1, stock_date: '10-05-2024' });
  const row = answer.data?.find((r) => r.products_id === products_id);
  if (!row) throw new Error('no such row');
  return row;
}

/**
 * A start of the app, as after a reload or a killed app: nothing in memory, what the device keeps. With `shown`, it
 * returns once that row of the list is drawn, so that a read of the server after it finds the screen at rest.
 */
export async function startAndOpenCount(shown?: CountRow) {
  startOver();
  const view = render(<App />);
  fireEvent.press(await screen.findByLabelText('Stock Count'));
  if (shown) await screen.findByText(desc(shown));
  return view;
}

/** The Counter cell of the product's row, as drawn. */
export function counted(row: CountRow): string {
  const cells = within(screen.getByTestId(`count-row-${row.products_id}`)).getAllByText(/.+/);
  return String(cells[2].props.children);
}

/** Opens the product's dialog and adds `n` units by hand. */
export async function addUnits(row: CountRow, n: number) {
  fireEvent.press(await screen.findByText(desc(row)));
  for (let i = 0; i < n; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Add' }));
}
