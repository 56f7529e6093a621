import { CUTOFF_DATE } from '../../shared/cutoffDays';
import { getFormatDate, pad2 } from '../../shared/dateForms';
import type { PickEntry } from './getList';

const MONTHS_BACK = 24;

/** The count dates (the cut-off day of each stock month) up to today, oldest first, in screen form. */
export function getCountDates(today: Date): PickEntry<string>[] {
  const latest = today.getDate() >= CUTOFF_DATE ? today.getMonth() : today.getMonth() - 1;
  const dates: PickEntry<string>[] = [];
  for (let back = MONTHS_BACK - 1; back >= 0; back -= 1) {
    const month = new Date(today.getFullYear(), latest - back, CUTOFF_DATE);
    const id = `${pad2(CUTOFF_DATE)}-${pad2(month.getMonth() + 1)}-${month.getFullYear()}`;
    dates.push({ id, name: getFormatDate(id), disabled: false });
  }
  return dates;
}
