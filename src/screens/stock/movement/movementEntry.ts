// What a receipt or an issue screen is beside the shared entry, built from its kind: the queries, a line whose type
// is already chosen where the role has one type only, the scanner's questions, and the save with each product's date.
import type { ApolloClient } from '@apollo/client';

import type { Envelope, MovementRow, PhotoFile, StockMovementInput } from '@/api/types';
import type { WriteTag } from '@/outbox/sender';
import { today as businessToday } from '@/rules/clock';
import { formatDatePattern } from '@shared/dateForms';
import type { EntryKind, StockEntryQueries } from '../../shared/useStockEntry';
import {
  createMovementDeriver,
  type MovementDirection,
  type MovementFilterKey,
  type MovementListRow,
} from './movementColumns';
import { buildMovementProducts, buildPhotoFiles, makeMovementLine, type MovementLine } from './movementLines';
import { onlyType, typeOptions, type MovementTypes } from './movementTypes';

export type MovementSave = (
  client: ApolloClient,
  args: { branchs_id: number; products_id: number; products: StockMovementInput[]; file?: (PhotoFile | null)[] },
  tag: WriteTag,
) => Promise<Envelope<MovementRow[]>>;

/** A receipt or issue screen's own record. */
export type MovementKind = {
  direction: MovementDirection;
  queries: StockEntryQueries<MovementListRow>;
  types: MovementTypes;
  save: MovementSave;
};

const today = () => formatDatePattern(businessToday());

/** The product's date: the one chosen in its dialog, else today. */
export const productDate = (row: MovementListRow) => row.stock_date ?? today();

export function movementEntry(kind: MovementKind): EntryKind<MovementListRow, MovementLine, MovementFilterKey> {
  const { direction } = kind;
  const screen = direction === 'IN' ? 'StockIn' : 'StockOut';
  return {
    screen,
    queries: kind.queries,
    send: (client, { branchs_id, row, items: lines, tag }) =>
      kind.save(
        client,
        {
          branchs_id,
          products_id: row.products_id,
          products: buildMovementProducts(lines, row.products_id, direction, productDate(row)),
          // Receipts never carry photos, so their request has no `file` at all.
          file: direction === 'OUT' ? buildPhotoFiles(lines, row.products_id) : undefined,
        },
        // each product of a receipt or issue has a date of its own
        { ...tag, summary: { ...tag.summary, stock_date: productDate(row) } },
      ),
    initialDate: today,
    createDeriver: createMovementDeriver(direction),
    // A scanned unit, too, gets the only type there is to choose.
    makeLine: (row, stock_method, qrcode, app_roles_id) => ({
      ...makeMovementLine(row, stock_method, qrcode),
      stock_type: onlyType(typeOptions(kind.types, app_roles_id)),
    }),
    // A scan session's lines all take the type and document number asked as it starts.
    askFields: (app_roles_id) => ({ options: typeOptions(kind.types, app_roles_id), keptAs: `SCAN_FIELDS_${screen}` }),
  };
}
