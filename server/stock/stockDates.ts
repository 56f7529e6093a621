import { businessDay } from '../../shared/stockCalendar';
import { CUTOFF_DATE } from '../../shared/cutoffDays';
import { christianYear, pad2, parseScreenDate } from '../../shared/dateForms';
import { DEFAULT_TIME_ZONE } from '../timeZone';

// The wire carries screen form DD-MM-YYYY (either calendar), database form YYYY-MM-DD and month form MM-YYYY;
// the tables hold local days as YYYY-MM-DD so that text order is date order.

const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

export interface MonthRange {
  /** The day before the month starts: the cut-off day that closed the month before. */
  before: string;
  first: string;
  last: string;
}

function inRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** A local calendar day as YYYY-MM-DD. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * `now` on the stock calendar's wall clock, for the stock rules: the same as `now` where the process runs in
 * that zone (the server sets it at start), and still the shops' day where it does not.
 */
export function stockNow(now: Date): Date {
  return businessDay(now, process.env.ZIROZIRA_TIME_ZONE || DEFAULT_TIME_ZONE);
}

/** A local moment as YYYY-MM-DD HH:mm:ss. */
export function momentOf(date: Date): string {
  return `${dayOf(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** Screen form (either calendar) to a stored day, or null when it is no real day. */
export function dayFromScreen(text: unknown): string | null {
  if (typeof text !== 'string' || !/^\d{1,2}-\d{1,2}-\d{4}$/.test(text.trim())) return null;
  const date = parseScreenDate(text.trim());
  return date && inRange(date.getFullYear()) ? dayOf(date) : null;
}

/** Database form (either calendar) to a stored day, or null when it is no real day. */
export function dayFromDb(text: unknown): string | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!match) return null;
  const year = christianYear(Number(match[1]));
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real && inRange(year) ? dayOf(date) : null;
}

/** The days of a stock month given as MM-YYYY: from the day after the cut-off to the next month's cut-off day. */
export function stockMonthRange(text: unknown): MonthRange | null {
  const match = typeof text === 'string' ? /^(\d{1,2})-(\d{4})$/.exec(text.trim()) : null;
  if (!match) return null;
  const month = Number(match[1]);
  const year = christianYear(Number(match[2]));
  if (month < 1 || month > 12 || !inRange(year)) return null;
  const next = new Date(year, month, 1);
  return {
    before: `${year}-${pad2(month)}-${pad2(CUTOFF_DATE)}`,
    first: `${year}-${pad2(month)}-${pad2(CUTOFF_DATE + 1)}`,
    last: `${next.getFullYear()}-${pad2(next.getMonth() + 1)}-${pad2(CUTOFF_DATE)}`,
  };
}
