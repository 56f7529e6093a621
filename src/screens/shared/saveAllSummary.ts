// The one message after Save all: what went through, what waits on the phone, and which products were not saved.
import { t } from '../../i18n';

/** Whether a product's lines hold what its save needs; the message names the product when they do not. */
export type RequiredCheck = { ok: true } | { ok: false; message: string };

/** Units per product saved, per product kept on the phone, and a line per product not saved. */
export type SaveAllResult = { saved: number[]; queued: number[]; refused: string[] };

const sum = (units: readonly number[]) => units.reduce((total, n) => total + n, 0);

function unitsOfProducts(units: readonly number[]): string {
  const total = sum(units);
  return `${total} ${t(total === 1 ? 'TEXT_UNIT' : 'TEXT_UNITS')} ${t('TEXT_OF')} ${units.length} ${t(
    units.length === 1 ? 'TEXT_PRODUCT_ONE' : 'TEXT_PRODUCTS',
  )}`;
}

export function saveAllSummary({ saved, queued, refused }: SaveAllResult): string {
  const parts: string[] = [];
  const nothingElse = queued.length === 0 && refused.length === 0;
  if (saved.length > 0 || nothingElse) parts.push(`${t('TEXT_SAVED_ALL')} ${unitsOfProducts(saved)}`);
  if (queued.length > 0) parts.push(`${t('TEXT_WAITING_ON_PHONE')} ${unitsOfProducts(queued)}`);
  if (refused.length > 0) parts.push(`${t('TEXT_NOT_SAVED')}\n${refused.join('\n')}`);
  return parts.join('\n\n');
}
