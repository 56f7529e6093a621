// The one clock every rule reads, so tests (and the reference server) can fix "today".
let fixed: Date | null = null;

export function now(): Date {
  return fixed ? new Date(fixed.getTime()) : new Date();
}

export function setClock(date: Date | null): void {
  fixed = date ? new Date(date.getTime()) : null;
}
