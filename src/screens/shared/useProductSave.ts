// The save of one product's pending lines, through the screen's own sender and the outbox: one at a time; a refusal
// leaves the lines, the list and the dialog as they were, and a save kept for later takes the lines off the screen
// as a save that went through does.
import type { ApolloClient } from '@apollo/client';
import { useCallback, useMemo, type Dispatch, type RefObject } from 'react';

import type { Envelope } from '../../api/types';
import type { OutboxScreen } from '../../outbox/outbox';
import type { WriteTag } from '../../outbox/sender';
import type { DialogHandle } from '../../components';
import { t } from '../../i18n';
import { useDialogStore } from '../../stores';
import { productLabel } from '../../rules/productLabel';
import { pendingLinesOf, pendingProducts, type PendingLine, type PendingSlots, type ProductKey } from './pendingLines';
import { saveAllSummary, type RequiredCheck, type SaveAllResult } from './saveAllSummary';
import type { EntryAction } from './stockEntryState';
import { useOneSend } from './useOneSend';

/** What a screen's save sends, given the list's branch and date, the product's row and the current pending lines. */
export type SaveSender<R, L extends PendingLine> = (
  client: ApolloClient,
  args: { branchs_id: number; stock_date: string; row: R; items: PendingSlots<L>; tag: WriteTag },
) => Promise<Envelope<R[]>>;

type SaveOutcome = { kind: 'saved' | 'queued'; units: number } | { kind: 'refused'; message: string };

export type SaveContext<R, L extends PendingLine> = {
  client: ApolloClient;
  /** Whose save it is, from which screen, for which branch and date: what the outbox lists of it. */
  employees_id: number;
  screen: OutboxScreen;
  send: SaveSender<R, L>;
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
  send,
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

  // One product's lines out through the sender and the outbox; what came of it, for the message the caller gives.
  const sendProduct = useCallback(
    async (row: R, byIds: boolean): Promise<SaveOutcome> => {
      const lines = pendingLinesOf(items, row.products_id);
      const lineIds = lines.flatMap(({ line }) => (line.line_id ? [line.line_id] : []));
      const tag: WriteTag = {
        employees_id,
        lineIds,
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
      const answer = await send(client, { branchs_id, stock_date, row, items, tag });
      const saved = answer.data?.[0];
      if ((answer.status && saved) || answer.queued) {
        dispatch({
          type: 'saved',
          products_id: row.products_id,
          row: saved ?? null,
          sent: items.length,
          lineIds: byIds ? lineIds : undefined,
        });
        return { kind: answer.queued ? 'queued' : 'saved', units: lines.length };
      }
      return { kind: 'refused', message: answer.error ?? '' };
    },
    [branch_name, branchs_id, client, dispatch, employees_id, items, screen, send, stock_date],
  );

  const saveProduct = useCallback(
    async (productId: number, successMessage: string) => {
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
        const outcome = await sendProduct(row, false);
        if (outcome.kind === 'refused') {
          showDialog({ visible: true, format: 'ERROR', title: t('ALERT_ERROR'), message: outcome.message });
          return;
        }
        setProductsId([]);
        dialog.current?.close();
        showDialog(
          outcome.kind === 'queued'
            ? { visible: true, format: 'SUCCESS', title: t('TEXT_QUEUED_TITLE'), message: t('TEXT_QUEUED') }
            : { visible: true, format: 'SUCCESS', title: t('ALERT_SUCCESS'), message: successMessage },
        );
      });
    },
    [dialog, isSending, oneAtATime, rows, sendProduct, setProductsId, showDialog],
  );

  const pending = useMemo(() => pendingProducts(items), [items]);

  // Every product's save in turn, each its own request under its own key; a refusal does not stop the others, and
  // its lines stay. `check` names a product whose lines miss what a save needs, so it is not sent.
  const saveAll = useCallback(
    async (check?: (products_id: number) => RequiredCheck) => {
      if (isSending()) return;
      await oneAtATime(async () => {
        const result: SaveAllResult = { saved: [], queued: [], refused: [] };
        for (const productId of pending) {
          const row = rows.find((entry) => entry.products_id === productId);
          const named = row ?? items.find((line) => line?.products_id === productId);
          const label = named ? productLabel(named) : String(productId);
          if (!row) {
            result.refused.push(`${label}: ${t('ALERT_PRODUCT_NOT_LISTED')}`);
            continue;
          }
          const checked = check?.(productId);
          if (checked && !checked.ok) {
            result.refused.push(checked.message);
            continue;
          }
          const outcome = await sendProduct(row, true);
          if (outcome.kind === 'refused') result.refused.push(`${label}: ${outcome.message}`);
          else result[outcome.kind].push(outcome.units);
        }
        if (result.saved.length + result.queued.length > 0) setProductsId([]);
        dialog.current?.close();
        const refused = result.refused.length > 0;
        showDialog({
          visible: true,
          format: refused ? 'ERROR' : 'SUCCESS',
          title: t(refused ? 'ALERT_WARNING' : 'ALERT_SUCCESS'),
          message: saveAllSummary(result),
        });
      });
    },
    [dialog, isSending, items, oneAtATime, pending, rows, sendProduct, setProductsId, showDialog],
  );

  return { isSave, saveProduct, saveAll, pendingProducts: pending };
}
