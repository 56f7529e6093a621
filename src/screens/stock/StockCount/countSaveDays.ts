import { DATE_ALLOWS } from '@shared/cutoffDays';
import { formatDatePattern, getFormatDate } from '@shared/dateForms';
import { today as businessToday } from '@/rules/clock';

/**
 * The next days on which a count can be saved, as "DD/MM/YYYY - DD/MM/YYYY" in the Buddhist era: this
 * month's grace days while they last (the count must then be dated the 10th), else the next month's.
 */
export function nextCountSaveDays(today: Date = businessToday()): string {
  const first = Math.min(...DATE_ALLOWS);
  const last = Math.max(...DATE_ALLOWS);
  const month = today.getDate() <= last ? today.getMonth() : today.getMonth() + 1;
  const day = (d: number) => getFormatDate(formatDatePattern(new Date(today.getFullYear(), month, d)));
  return `${day(first)} - ${day(last)}`;
}
