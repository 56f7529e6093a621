// Test aids of the pending lists: documents made on the in-process server, the four screens in one
// stack, and reading rows as drawn.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createPendingDocument, type PendingDocumentInput } from '../../server/stock/pendingDocuments';
import { client } from '../api/client';
import { colors } from '../theme/colors';
import { t } from '../i18n';
import type { RootHomeParams } from '../navigation/routes';
import { setClock } from '../rules/clock';
import { renderWithProviders } from './renderWithProviders';
import { signInAs, type TestServer } from './server';
import { StockOuting } from '../screens/enquiry/StockOuting/StockOuting';
import { StockOutingItem } from '../screens/enquiry/StockOutingItem/StockOutingItem';
import { StockPendingItem } from '../screens/enquiry/StockPendingItem/StockPendingItem';
import { StockPending } from '../screens/enquiry/StockPending/StockPending';

// The 12th of May 2024, a grace day: lines dated up to 10 April are closed for roles 2 and 3.
export const TODAY = new Date(2024, 4, 12, 10, 0);

const Stack = createStackNavigator<RootHomeParams>();

let docCount = 0;

export type Line = PendingDocumentInput['lines'][number];

/** A document of the kind on the server; its number is unique to the test run. */
export async function makeDocument(
  server: TestServer,
  kind: 'RECEIPT' | 'ISSUE',
  fields: { branchs_id: number; stock_type?: string; stock_date?: string; lines: Line[] },
): Promise<{ stock_doc_no: string; ids: number[] }> {
  docCount += 1;
  const stock_doc_no = `${kind === 'RECEIPT' ? 'RT' : 'IT'}-${String(docCount).padStart(3, '0')}`;
  const result = await createPendingDocument(
    server.db,
    kind,
    {
      branchs_id: fields.branchs_id,
      stock_doc_no,
      stock_type: fields.stock_type ?? (kind === 'RECEIPT' ? 'IN-01' : 'OUT-04'),
      stock_date: fields.stock_date ?? '2024-05-02',
      lines: fields.lines,
    },
    { now: TODAY },
  );
  if (!result.ok) throw new Error(result.error);
  return { stock_doc_no, ids: result.stock_pending_ids };
}

/** Lines of products 1, 2, 3 … in the given states. */
export function lines(...statuses: Line['stock_status'][]): Line[] {
  return statuses.map((stock_status, i) => ({ products_id: i + 1, stock_amount: i + 2, stock_status }));
}

/** Signs the employee in and shows the list screen on the fixed day. */
export async function openList(server: TestServer, username: string, first: 'StockPending' | 'StockOuting') {
  setClock(TODAY);
  server.setNow(TODAY);
  const users = await signInAs(username);
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="StockPending" component={StockPending} />
        <Stack.Screen name="StockPendingItem" component={StockPendingItem} />
        <Stack.Screen name="StockOuting" component={StockOuting} />
        <Stack.Screen name="StockOutingItem" component={StockOutingItem} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client, user: { isLogin: true, users }, language: 'en' },
  );
  return users;
}

/** The document numbers in the order drawn. */
export function documentsShown(): string[] {
  return screen.queryAllByTestId(/^document-/).map((row) => String(row.props.testID).slice('document-'.length));
}

/** A document's status icon as a person tells it apart: its shape (the icon's name) and its colour. */
export function statusIcon(stock_doc_no: string): string {
  const icon = within(screen.getByTestId(`document-${stock_doc_no}`)).getByText(/^icon:/);
  return `${String(icon.props.children).slice('icon:'.length)} ${(icon.props.style as { color: string }).color}`;
}

export const ICON = {
  done: `checkmark-circle ${colors.COLOR_SUCCESS}`,
  pending: `alert-circle ${colors.COLOR_PEDING}`,
  neither: `ellipsis-horizontal-circle ${colors.COLOR_GRAY2}`,
};

/** The legend above a document list: each icon with the statuses it stands for, in the order shown. */
export function statusLegend(): string[] {
  const legend = screen.getByTestId('status-legend');
  return within(legend)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

/**
 * Opens a document from the list and waits for its lines. Just back on the list, its tap guard may still be
 * shut and a tap opens nothing; the person taps again.
 */
export async function openDocument(stock_doc_no: string) {
  await screen.findByText(stock_doc_no);
  await waitFor(() => {
    fireEvent.press(screen.getByText(stock_doc_no));
    expect(screen.getByText(`${t('TEXT_DOC_NO')} ${stock_doc_no}`)).toBeOnTheScreen();
  });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/** Presses the header's back button and waits until the document has left the stack. */
export async function goBack() {
  fireEvent.press(screen.getAllByLabelText(/back$/i).at(-1)!);
  await waitFor(async () => {
    await act(async () => {});
    expect(screen.queryAllByLabelText(/back$/i, { includeHiddenElements: true })).toHaveLength(0);
  });
}

/** The tick boxes of one line, left to right, as [ticked, enabled]. */
export function boxesOf(stock_pending_id: number): [boolean, boolean][] {
  return within(screen.getByTestId(`line-${stock_pending_id}`))
    .getAllByRole('checkbox')
    .map((box) => [!!box.props.accessibilityState?.checked, !box.props.accessibilityState?.disabled]);
}

/** Picks a day in the date picker opened by pressing `opener` (Thai day label, e.g. "11 เมษายน 2567"). */
export function pickDate(opener: Parameters<typeof fireEvent.press>[0], day: string) {
  fireEvent.press(opener);
  fireEvent.press(screen.getByLabelText(day));
  fireEvent.press(screen.getByText(t('BUTTON_CONFIRM')));
}

export async function pressOk() {
  fireEvent.press(await screen.findByText(t('BUTTON_OK')));
}
