/** The first day of a calendar page's month. */
export type MonthPage = { year: number; monthIndex: number };

export function pageOf(date: Date): MonthPage {
  return { year: date.getFullYear(), monthIndex: date.getMonth() };
}

/** The page so many months away (negative: back). */
export function shiftPage(page: MonthPage, months: number): MonthPage {
  const first = new Date(page.year, page.monthIndex + months, 1);
  return { year: first.getFullYear(), monthIndex: first.getMonth() };
}

/** The days of a month in weeks from Sunday; the places before the 1st and after the last day are null. */
export function monthGrid(page: MonthPage): (Date | null)[][] {
  const first = new Date(page.year, page.monthIndex, 1);
  const daysInMonth = new Date(page.year, page.monthIndex + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= daysInMonth; d += 1) cells.push(new Date(page.year, page.monthIndex, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Whether `a` falls on a later calendar day than `b`. */
export function isAfterDay(a: Date, b: Date): boolean {
  const day = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();
  return day(a) > day(b);
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
  );
}
