// Screen form DD-MM-YYYY, database form YYYY-MM-DD, display form DD/MM/YYYY (Buddhist era).
// A year above 2500 is Buddhist era, below 2500 Gregorian; 2500 itself is never converted.

/** Years between the Christian and the Buddhist era. */
export const BUDDHIST_OFFSET = 543;
/** Above this a year is read as Buddhist era. */
export const ERA_LINE = 2500;

/** A year of either era in the Christian era. */
export function christianYear(year: number): number {
  return year > ERA_LINE ? year - BUDDHIST_OFFSET : year;
}

/** A year of either era in the Buddhist era. */
export function buddhistYear(year: number): number {
  return year < ERA_LINE ? year + BUDDHIST_OFFSET : year;
}

function splitDate(text: string): [string, string, string] | null {
  const parts = text.split('-');
  return parts.length === 3 ? [parts[0], parts[1], parts[2]] : null;
}

function toGregorianYear(year: string): string {
  return String(christianYear(Number(year)));
}

function toBuddhistYear(year: string): string {
  return String(buddhistYear(Number(year)));
}

/** Screen form (either calendar) to display form DD/MM/YYYY in the Buddhist era. */
export function getFormatDate(date: string): string {
  const parts = splitDate(date);
  if (!parts) return date;
  const [d, m, y] = parts;
  return `${d}/${m}/${toBuddhistYear(y)}`;
}

/** Screen form (either calendar) to screen form, Gregorian. */
export function setFormatDate(date: string): string {
  const parts = splitDate(date);
  if (!parts) return date;
  const [d, m, y] = parts;
  return `${d}-${m}-${toGregorianYear(y)}`;
}

/** Screen form (either calendar) to database form YYYY-MM-DD, Gregorian. */
export function setDBFormatDate(date: string): string {
  const parts = splitDate(date);
  if (!parts) return date;
  const [d, m, y] = parts;
  return `${toGregorianYear(y)}-${m}-${d}`;
}

/** Database form (either calendar) to screen form, Gregorian. */
export function getDBFormatDate(date: string): string {
  const parts = splitDate(date);
  if (!parts) return date;
  const [y, m, d] = parts;
  return `${d}-${m}-${toGregorianYear(y)}`;
}

/** Two digits, for days, months, hours and minutes. */
export function pad2(n: number | string): string {
  return String(n).padStart(2, '0');
}

/** Writes a local date with the tokens DD, MM and YYYY of the pattern (default: screen form). */
export function formatDatePattern(date: Date, pattern = 'DD-MM-YYYY'): string {
  return pattern
    .replace('YYYY', String(date.getFullYear()))
    .replace('MM', pad2(date.getMonth() + 1))
    .replace('DD', pad2(date.getDate()));
}

/** Reads a screen-form date (either calendar) as a local date; null when it is no real day. */
export function parseScreenDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parts = splitDate(setFormatDate(text));
  if (!parts) return null;
  const [d, m, y] = parts.map(Number);
  if (!Number.isInteger(d) || !Number.isInteger(m) || !Number.isInteger(y)) return null;
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
