// The save of one product's pending lines, through the screen's own sender: one at a time, and a refusal
// leaves the lines, the list and the dialog as they were.
import type { ApolloClient } from '@apollo/client';
import { useCallback, type Dispatch, type RefObject } from 'react';

import type { Envelope } from '../../api/types';
import type { DialogHandle } from '../../components';
import { t } from '../../i18n';
import { useDialogStore } from '../../stores';
import type { PendingLine, PendingSlots, ProductKey } from './pendingLines';
import type { EntryAction } from './stockEntryState';
import { useOneSend } from './useOneSend';

/** What a screen's save sends, given the product's row and the current pending lines. */
export type SaveSender<R, L extends PendingLine> = (
  client: ApolloClient,
  args: { branchs_id: number; row: R; items: PendingSlots<L> },
) => Promise<Envelope<R[]>>;

export type SaveContext<R, L extends PendingLine> = {
  client: ApolloClient;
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
        const answer = await send(client, { branchs_id, row, items });
        const saved = answer.data?.[0];
        if (answer.status && saved) {
          dispatch({ type: 'saved', products_id: productId, row: saved, sent: items.length });
          setProductsId([]);
          dialog.current?.close();
          showDialog({ visible: true, format: 'SUCCESS', title: t('ALERT_SUCCESS'), message: successMessage });
        } else {
          showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: answer.error ?? '' });
        }
      });
    },
    [branchs_id, client, dialog, dispatch, isSending, items, oneAtATime, rows, setProductsId, showDialog],
  );

  return { isSave, saveProduct };
}
