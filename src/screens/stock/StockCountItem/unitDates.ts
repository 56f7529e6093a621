// The server's date and date-time texts of a counted unit, read as local dates and written in the
// forms the item list shows: the stock date in screen form, the time as DD/MM/YYYY HH:mm (Gregorian, or
// Buddhist era for the Thai interface, whose header and other dates are in that era).

import { pad2 } from '@shared/dateForms';

const BUDDHIST_OFFSET = 543;

type Parts = { d: string; m: string; y: string; hh: string; mm: string };

const DAY_FIRST = /^(\d{1,2})-(\d{1,2})-(\d{4})(?:[ T](\d{1,2}):(\d{2}))?/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/;
// A moment with a zone (ISO with Z or an offset) is converted to the phone's local time.
const ZONED = /T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

function partsOf(text: string | null | undefined): Parts | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (ZONED.test(trimmed)) {
    const date = new Date(trimmed);
    if (Number.isNaN(date.getTime())) return null;
    return {
      d: pad2(date.getDate()),
      m: pad2(date.getMonth() + 1),
      y: String(date.getFullYear()),
      hh: pad2(date.getHours()),
      mm: pad2(date.getMinutes()),
    };
  }
  const dayFirst = DAY_FIRST.exec(trimmed);
  if (dayFirst) {
    const [, d, m, y, hh = '0', mm = '0'] = dayFirst;
    return { d: pad2(d), m: pad2(m), y, hh: pad2(hh), mm: pad2(mm) };
  }
  const yearFirst = YEAR_FIRST.exec(trimmed);
  if (yearFirst) {
    const [, y, m, d, hh = '0', mm = '0'] = yearFirst;
    return { d: pad2(d), m: pad2(m), y, hh: pad2(hh), mm: pad2(mm) };
  }
  return null;
}

/** The unit's stock date as DD-MM-YYYY; the text unchanged when it is no date. */
export function unitDate(stock_date: string): string {
  const parts = partsOf(stock_date);
  return parts ? `${parts.d}-${parts.m}-${parts.y}` : stock_date;
}

/** The unit's save time as DD/MM/YYYY HH:mm; the text unchanged when it is no date. */
export function unitTime(stock_time: string, era: 'gregorian' | 'buddhist' = 'gregorian'): string {
  const parts = partsOf(stock_time);
  if (!parts) return stock_time;
  const year = era === 'buddhist' ? Number(parts.y) + BUDDHIST_OFFSET : parts.y;
  return `${parts.d}/${parts.m}/${year} ${parts.hh}:${parts.mm}`;
}
