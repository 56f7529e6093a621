import { formatDatePattern, getFormatDate, pad2 } from '../../shared/dateForms';
import { momentOf, stockNow } from './stockDates';

// A phone keeps a stock write while it has no signal and sends it later, with the time Save was pressed. A write
// whose window has closed by the time it arrives is judged by that time, if it was made inside the window and
// arrives within the offline grace after the window closed.

/** Hours after a window closes in which a write recorded inside it is still taken, unless a setting says otherwise. */
export const DEFAULT_OFFLINE_GRACE_HOURS = 12;
/** Kept well below the life of an Idempotency-Key, so that a late repeat is still answered from its record. */
export const MAX_OFFLINE_GRACE_HOURS = 720;
/** Phone clocks drift by seconds; a recorded time ahead of the arrival by up to this is taken as the arrival. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

export interface WriteTimes {
  /** When the request reached the server. */
  arrival: Date;
  /** When Save was pressed on the device, never after the arrival; null when the device did not say. */
  recorded: Date | null;
  graceMs: number;
}

/** A date rule of the stock calendar, given today on the calendar's wall clock. */
export type DateRule = (today: Date) => boolean;

export type Timing =
  /** `today` is the day the write was judged on; `late` when that was by its recorded time. */
  | { ok: true; late: boolean; today: Date }
  /** `tooLate` when the write was made inside its window but arrived too long after it closed. */
  | { ok: false; tooLate: boolean };

/**
 * Judges a write by a date rule: at its arrival, as always; failing that, at its recorded time, when the window
 * was open then and was still open `graceMs` before the arrival (so it closed at most that long before). The
 * rules' windows are one stretch of days each, so the two checks bound the recorded time on both sides.
 */
export function judgeTimes(times: WriteTimes, rule: DateRule): Timing {
  const arrival = stockNow(times.arrival);
  if (rule(arrival)) return { ok: true, late: false, today: arrival };
  if (!times.recorded) return { ok: false, tooLate: false };
  const recorded = stockNow(times.recorded);
  if (!rule(recorded)) return { ok: false, tooLate: false };
  const latest = Math.max(times.recorded.getTime(), times.arrival.getTime() - times.graceMs);
  if (!rule(stockNow(new Date(latest)))) return { ok: false, tooLate: true };
  return { ok: true, late: true, today: recorded };
}

/** What a booked row keeps of its times beside its arrival (`created_at`). */
export function rowTimes(times: WriteTimes, late: boolean): { recorded_at: string | null; late: number } {
  return { recorded_at: times.recorded ? momentOf(times.recorded) : null, late: late ? 1 : 0 };
}

/** A moment as the shops read it in a message: display form on the calendar's wall clock, to the minute. */
export function shownMoment(at: Date): string {
  const local = stockNow(at);
  return `${getFormatDate(formatDatePattern(local))} ${pad2(local.getHours())}:${pad2(local.getMinutes())}`;
}
