// The one clock every rule reads, so tests (and the reference server) can fix "today".
import { config } from '../app/config';

let fixed: Date | null = null;

export function now(): Date {
  return fixed ? new Date(fixed.getTime()) : new Date();
}

export function setClock(date: Date | null): void {
  fixed = date ? new Date(date.getTime()) : null;
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * The wall-clock time of `at` in `timeZone`, as a local Date whose fields (day, month, hours...) are that
 * zone's: the stock calendar is the shops' calendar, whatever zone the phone, browser or host is set to.
 * An unknown zone leaves `at` as it is.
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

/** Now on the stock calendar's wall clock: its day is the business day the stock rules call today. */
export function today(): Date {
  return businessDay(now(), config.STOCK_TIME_ZONE);
}
