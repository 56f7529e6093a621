// The date picker always speaks the Thai regional form: Thai month and day names, Buddhist-era year.

export const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
] as const;

/** Short day names, the week starting on Sunday as Thai calendars do. */
export const THAI_WEEKDAYS = ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'] as const;

/** The heading of a calendar page, e.g. "พฤษภาคม 2567". */
export function thaiMonthTitle(year: number, monthIndex: number): string {
  return `${THAI_MONTHS[monthIndex]} ${year + 543}`;
}

/** A day written out in Thai, e.g. "11 พฤษภาคม 2567". */
export function thaiDayText(date: Date): string {
  return `${date.getDate()} ${thaiMonthTitle(date.getFullYear(), date.getMonth())}`;
}
