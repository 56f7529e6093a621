// The one clock every rule reads, so tests can fix "today".
import { config } from '../app/config';
import { businessDay } from '../../shared/stockCalendar';

let fixed: Date | null = null;

export function now(): Date {
  return fixed ? new Date(fixed.getTime()) : new Date();
}

export function setClock(date: Date | null): void {
  fixed = date ? new Date(date.getTime()) : null;
}

/** Now on the stock calendar's wall clock: its day is the business day the stock rules call today. */
export function today(): Date {
  return businessDay(now(), config.STOCK_TIME_ZONE);
}
