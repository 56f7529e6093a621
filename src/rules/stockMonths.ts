import { today as businessToday } from './clock';
import { CUTOFF_DATE } from '../../shared/cutoffDays';
import { getMonthName } from '../../shared/stockCalendar';
import type { PickEntry } from './getList';

// The stock card has no data before the stock month of August 2019.
const FIRST_MONTH_CUTOFF = 20190810;
const YEARS_BACK = 3;

/**
 * The stock months the month picker offers, newest first (the month a person looks for is nearly always a recent
 * one): the stock month running today down to January three years back, never before August 2019.
 */
export function getStockMonths(today: Date = businessToday()): PickEntry<string>[] {
  const year = today.getFullYear();
  const todayNumber = year * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  const months: PickEntry<string>[] = [];
  for (let y = year - YEARS_BACK; y <= year; y += 1) {
    for (let m = 1; m <= 12; m += 1) {
      const cutoff = y * 10000 + m * 100 + CUTOFF_DATE;
      if (cutoff < FIRST_MONTH_CUTOFF || cutoff >= todayNumber) continue;
      const id = `${String(m).padStart(2, '0')}-${y}`;
      months.push({ id, name: getMonthName(id), disabled: false });
    }
  }
  return months.reverse();
}
