// The save of one product's pending lines, through the screen's own sender and the outbox: one at a time; a refusal
// leaves the lines, the list and the dialog as they were, and a save kept for later takes the lines off the screen
// as a save that went through does.
import type { ApolloClient } from '@apollo/client';
import { useCallback, type Dispatch, type RefObject } from 'react';

import type { Envelope } from '../../api/types';
import type { OutboxScreen } from '../../outbox/outbox';
import type { WriteTag } from '../../outbox/sender';
import type { DialogHandle } from '../../components';
import { t } from '../../i18n';
import { useDialogStore } from '../../stores';
import { pendingLinesOf, type PendingLine, type PendingSlots, type ProductKey } from './pendingLines';
import type { EntryAction } from './stockEntryState';
import { useOneSend } from './useOneSend';

/** What a screen's save sends, given the product's row and the current pending lines. */
export type SaveSender<R, L extends PendingLine> = (
  client: ApolloClient,
  args: { branchs_id: number; row: R; items: PendingSlots<L>; tag: WriteTag },
) => Promise<Envelope<R[]>>;

export type SaveContext<R, L extends PendingLine> = {
  client: ApolloClient;
  /** Whose save it is, from which screen, for which branch and date: what the outbox lists of it. */
  employees_id: number;
  screen: OutboxScreen;
  branch_name: string;
  stock_date: string;
  branchs_id: number;
  rows: readonly R[];
  items: PendingSlots<L>;
  dispatch: Dispatch<EntryAction<R, L>>;
  dialog: RefObject<DialogHandle | null>;
  /** The product picker's choice, cleared by a save. */
  setProductsId: (ids: number[]) => void;
};

export function useProductSave<R extends ProductKey, L extends PendingLine>({
  client,
  employees_id,
  screen,
  branch_name,
  stock_date,
  branchs_id,
  rows,
  items,
  dispatch,
  dialog,
  setProductsId,
}: SaveContext<R, L>) {
  const { showDialog } = useDialogStore();
  const { busy: isSave, send: oneAtATime, isSending } = useOneSend();

  const saveProduct = useCallback(
    async (productId: number, send: SaveSender<R, L>, successMessage: string) => {
      if (isSending()) return;
      const row = rows.find((entry) => entry.products_id === productId);
      if (!row) {
        // The list was read again without the product (another branch or date); its lines stay for a new pick.
        showDialog({
          visible: true,
          format: 'ERROR',
          title: t('ALERT_WARNING'),
          message: t('ALERT_PRODUCT_NOT_LISTED'),
        });
        return;
      }
      await oneAtATime(async () => {
        const lines = pendingLinesOf(items, productId);
        const tag: WriteTag = {
          employees_id,
          lineIds: lines.flatMap(({ line }) => (line.line_id ? [line.line_id] : [])),
          summary: {
            screen,
            branchs_id,
            branch_name,
            stock_date,
            products: [
              {
                products_id: row.products_id,
                product_code: row.product_code,
                product_name: row.product_name,
                units: lines.length,
              },
            ],
          },
        };
        const answer = await send(client, { branchs_id, row, items, tag });
        const saved = answer.data?.[0];
        if ((answer.status && saved) || answer.queued) {
          dispatch({ type: 'saved', products_id: productId, row: saved ?? null, sent: items.length });
          setProductsId([]);
          dialog.current?.close();
          showDialog(
            answer.queued
              ? { visible: true, format: 'SUCCESS', title: t('TEXT_QUEUED_TITLE'), message: t('TEXT_QUEUED') }
              : { visible: true, format: 'SUCCESS', title: t('ALERT_SUCCESS'), message: successMessage },
          );
        } else {
          showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: answer.error ?? '' });
        }
      });
    },
    [
      branch_name,
      branchs_id,
      client,
      dialog,
      dispatch,
      employees_id,
      isSending,
      items,
      oneAtATime,
      rows,
      screen,
      setProductsId,
      showDialog,
      stock_date,
    ],
  );

  return { isSave, saveProduct };
}
