// A stock month runs from the 11th of a month to the CUTOFF_DATE of the next; on the grace days
// (DATE_ALLOWS) the month that just closed is still open for its count and for back-dated movements.
// `today` is always the caller's: the app reads its clock in the calendar's zone, the server its own.
import { CUTOFF_DATE, DATE_ALLOWS } from './cutoffDays';
import { buddhistYear, getDBFormatDate, pad2, setFormatDate } from './dateForms';
import { isAdmin, type Role } from './roles';

export type { Role };

// No date rule applies to the admin.
const isExempt = isAdmin;

function isGraceDay(today: Date): boolean {
  return DATE_ALLOWS.includes(today.getDate());
}

function monthForm(year: number, monthIndex: number): string {
  return `${pad2(monthIndex + 1)}-${year}`;
}

/** The cut-off day of the stock month that closed at the start of today's month, screen form. */
function cutoffOfThisMonth(today: Date): string {
  return `${pad2(CUTOFF_DATE)}-${monthForm(today.getFullYear(), today.getMonth())}`;
}

/** The default count date: on a grace day the cut-off day just passed, otherwise today. */
export function getStockCountDate(today: Date): string {
  if (isGraceDay(today)) return cutoffOfThisMonth(today);
  return `${pad2(today.getDate())}-${monthForm(today.getFullYear(), today.getMonth())}`;
}

/** Whether a count dated so may be saved, or a counted unit of that date deleted. */
export function checkStockCountDate(date: string, role: Role, today: Date): boolean {
  if (isExempt(role)) return true;
  return isGraceDay(today) && date === cutoffOfThisMonth(today);
}

/** Whether a movement may be dated so, or a movement or confirmation of that date changed. */
export function checkStockInOutDate(date: string, role: Role, today: Date): boolean {
  if (isExempt(role)) return true;
  // A Buddhist-era year would otherwise always pass the limit.
  const [d, m, y] = setFormatDate(date).split('-');
  const value = Number(y) * 10000 + Number(m) * 100 + Number(d);
  const lastGraceDay = Math.max(...DATE_ALLOWS);
  const limitMonth =
    today.getDate() <= lastGraceDay
      ? new Date(today.getFullYear(), today.getMonth() - 1, 1)
      : new Date(today.getFullYear(), today.getMonth(), 1);
  const limit = limitMonth.getFullYear() * 10000 + (limitMonth.getMonth() + 1) * 100 + CUTOFF_DATE;
  return value > limit;
}

/** `checkStockCountDate` for a day in database form YYYY-MM-DD, as the server stores it. */
export function checkStockCountDay(day: string, role: Role, today: Date): boolean {
  return checkStockCountDate(getDBFormatDate(day), role, today);
}

/** `checkStockInOutDate` for a day in database form YYYY-MM-DD, as the server stores it. */
export function checkStockInOutDay(day: string, role: Role, today: Date): boolean {
  return checkStockInOutDate(getDBFormatDate(day), role, today);
}

/** The running stock month in month form MM-YYYY. */
export function getCurrentMonth(today: Date): string {
  const month =
    today.getDate() > CUTOFF_DATE
      ? new Date(today.getFullYear(), today.getMonth(), 1)
      : new Date(today.getFullYear(), today.getMonth() - 1, 1);
  return monthForm(month.getFullYear(), month.getMonth());
}

/** The label of a stock month: "11/MM/YYYY - 10/MM/YYYY" in the Buddhist era. */
export function getMonthName(month: string): string {
  const [mm, yyyy] = month.split('-');
  const m = Number(mm);
  const y = Number(yyyy);
  const endMonth = m === 12 ? 1 : m + 1;
  const endYear = m === 12 ? y + 1 : y;
  const first = pad2(CUTOFF_DATE + 1);
  const last = pad2(CUTOFF_DATE);
  return `${first}/${pad2(m)}/${buddhistYear(y)} - ${last}/${pad2(endMonth)}/${buddhistYear(endYear)}`;
}

// The calendar is the shops' calendar, whatever zone the phone, browser or host is set to.
const wallClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * The wall-clock time of `at` in `timeZone`, as a local Date whose fields (day, month, hours...) are that
 * zone's. An unknown zone leaves `at` as it is.
 */
export function businessDay(at: Date, timeZone: string): Date {
  let format = wallClocks.get(timeZone);
  try {
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      wallClocks.set(timeZone, format);
    }
    const part: Record<string, number> = {};
    for (const { type, value } of format.formatToParts(at)) part[type] = Number(value);
    return new Date(part.year, part.month - 1, part.day, part.hour % 24, part.minute, part.second);
  } catch {
    return new Date(at.getTime());
  }
}
