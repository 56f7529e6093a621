// The movements as the list shows them: each with its date text (display form and 24-hour time) and
// whether it may still be deleted, derived once per answer; the search over document number, employee
// and date text; and the question asked before a deletion.
import type { Movement } from '@/api/types';
import { tFill } from '@/i18n';
import { getFormatDate, pad2 } from '@shared/dateForms';
import { searchFilter } from '@/rules/searchFilter';
import { checkStockInOutDate, type Role } from '@shared/stockCalendar';

export type MovementEntry = Movement & {
  /** DD/MM/YYYY (Buddhist era) HH:mm. */
  date: string;
  deletable: boolean;
};

const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/;
const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4})(?:[ T](\d{1,2}):(\d{2}))?/;

/** The movement's day as DD-MM-YYYY and its time as HH:mm; null when the text is no date. */
export function movementMoment(stock_date: string | null | undefined): { day: string; time: string } | null {
  const text = (stock_date ?? '').trim();
  const yearFirst = YEAR_FIRST.exec(text);
  const dayFirst = yearFirst ? null : DAY_FIRST.exec(text);
  if (yearFirst) {
    const [, y, m, d, hh = '0', mm = '0'] = yearFirst;
    return { day: `${pad2(d)}-${pad2(m)}-${y}`, time: `${pad2(hh)}:${pad2(mm)}` };
  }
  if (dayFirst) {
    const [, d, m, y, hh = '0', mm = '0'] = dayFirst;
    return { day: `${pad2(d)}-${pad2(m)}-${y}`, time: `${pad2(hh)}:${pad2(mm)}` };
  }
  return null;
}

export function movementEntries(movements: readonly Movement[], role: Role, today: Date): MovementEntry[] {
  return movements.map((movement) => {
    const moment = movementMoment(movement.stock_date);
    return {
      ...movement,
      date: moment ? `${getFormatDate(moment.day)} ${moment.time}` : movement.stock_date,
      // The server's word first (a movement of a confirmed document stays); the date rule for a day that has
      // passed since the list came.
      deletable: movement.can_delete && moment !== null && checkStockInOutDate(moment.day, role, today),
    };
  });
}

export const MOVEMENT_SEARCH_FIELDS = ['stock_doc_no', 'fullname', 'date'] as const;

export function searchMovements(entries: readonly MovementEntry[], term: string): MovementEntry[] {
  return searchFilter(entries, term, MOVEMENT_SEARCH_FIELDS);
}

/** The deletion question names the product and the movement's direction and date. */
export function deleteQuestion(product_desc: string, entry: Pick<MovementEntry, 'stock_inout' | 'date'>): string {
  const key = entry.stock_inout === 'IN' ? 'ALERT_DELETE_RECEIVED' : 'ALERT_DELETE_PAID_OFF';
  return tFill(key, { product: product_desc, date: entry.date });
}
