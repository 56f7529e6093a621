// The pending lines of the receipt and issue screens: a unit of one product with its movement type,
// document number, remark and (issues only) a document photo. What a save of one product sends is
// built here from the lines, so the screens only wire it.
import type { PhotoFile, StockInOut, StockMethod, StockMovementInput } from '@/api/types';
import { t, tFill } from '@/i18n';
import {
  groupPendingLines,
  makePendingLine,
  pendingLinesOf,
  type PendingLine,
  type PendingSlots,
  type ProductKey,
} from '../../shared/pendingLines';
import { productLabel } from '@/rules/productLabel';
import type { RequiredCheck } from '../../shared/saveAllSummary';
import { REMARK_TYPE } from '@shared/movementTypes';

export type MovementLine = PendingLine & {
  stock_type: string;
  stock_doc_no?: string;
  stock_remark: string;
  /** Local address of the document photo taken or picked for the line. */
  stock_doc_file?: string;
  /** The full-screen preview of the line's photo is open. */
  isVisible?: boolean;
};

export function makeMovementLine(row: ProductKey, stock_method: StockMethod, qrcode: string): MovementLine {
  return { ...makePendingLine(row, stock_method, qrcode), stock_type: '', stock_remark: '' };
}

/** What the product dialog's form gives every unit it adds. */
export type MovementFields = Pick<MovementLine, 'stock_type' | 'stock_doc_no' | 'stock_remark'>;

const isBlank = (text: string | undefined) => !text || text.trim() === '';

/**
 * The product's rows as the dialog draws them, top to bottom; the first line that misses a required field decides the
 * message, which names its row, since a product may have several rows that look alike.
 */
export function checkRequiredProduct(items: PendingSlots<MovementLine>, products_id: number): RequiredCheck {
  const rows = groupPendingLines(pendingLinesOf(items, products_id), movementGroupKey);
  for (const [index, { line }] of rows.entries()) {
    const missing = missingField(line);
    if (missing)
      return {
        ok: false,
        message: [
          t(missing),
          tFill('TEXT_PRODUCT_NAMED', { name: productLabel(line) }),
          tFill('TEXT_ROW_FROM_TOP', { n: index + 1 }),
        ].join('\n'),
      };
  }
  return { ok: true };
}

/**
 * Lines read as one row when they carry the same method, type, document number and remark. A line still to be
 * filled in, or with a photo, keeps a row of its own, where it can be filled in or its photo seen.
 */
export function movementGroupKey(line: MovementLine): string | null {
  if (missingField(line) || line.stock_doc_file) return null;
  return JSON.stringify([line.stock_method, line.stock_type, line.stock_doc_no, line.stock_remark]);
}

function missingField(line: MovementLine) {
  if (isBlank(line.stock_type)) return 'TEXT_TYPE_REQUIRED' as const;
  if (line.stock_type === REMARK_TYPE && isBlank(line.stock_remark)) return 'TEXT_REMARK_REQUIRED' as const;
  if (isBlank(line.stock_doc_no)) return 'TEXT_DOC_NO_REQUIRED' as const;
  return null;
}

/** One entry per pending line of the product, in entry order, all under the product's one date. */
export function buildMovementProducts(
  items: PendingSlots<MovementLine>,
  products_id: number,
  stock_inout: StockInOut,
  stock_date: string,
): StockMovementInput[] {
  return pendingLinesOf(items, products_id).map(({ line }) => ({
    products_id: line.products_id,
    stock_type: line.stock_type,
    stock_inout,
    stock_remark: line.stock_remark,
    stock_method: line.stock_method,
    stock_doc_no: line.stock_doc_no ?? '',
    stock_date,
  }));
}

/**
 * The photos of an issue save, entry for entry with `products` (entry i is the photo of the product's i-th
 * line, or null), so the server pairs them by index whatever else is pending on the screen.
 */
export function buildPhotoFiles(items: PendingSlots<MovementLine>, products_id: number): (PhotoFile | null)[] {
  return pendingLinesOf(items, products_id).map(({ line }, i) =>
    line.stock_doc_file ? { uri: line.stock_doc_file, name: `stock_doc_file-${i}.jpg`, type: 'image/jpeg' } : null,
  );
}
