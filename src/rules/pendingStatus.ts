// Server statuses of pending documents and the catalogue suffixes that name them ("TEXT_" + suffix).
export const PENDING = 'PENDING';
export const PENDING_SALES = 'PENDING_SALES';
export const PENDING_STORE = 'PENDING_STORE';
export const COMPLETED = 'COMPLETED';

export const STATUS_PENDING = 'STATUS_PENDING';
export const STATUS_PENDING_SALES = 'STATUS_PENDING_SALES';
export const STATUS_PENDING_STORE = 'STATUS_PENDING_STORE';
export const STATUS_COMPLETED = 'STATUS_COMPLETED';

export type StatusSuffix =
  typeof STATUS_PENDING | typeof STATUS_PENDING_SALES | typeof STATUS_PENDING_STORE | typeof STATUS_COMPLETED;

/** The display suffix of a server status; anything unknown reads as pending. */
export function getTextStatusPending(status: string | null | undefined): StatusSuffix {
  switch (status) {
    case PENDING_SALES:
      return STATUS_PENDING_SALES;
    case PENDING_STORE:
      return STATUS_PENDING_STORE;
    case COMPLETED:
      return STATUS_COMPLETED;
    default:
      return STATUS_PENDING;
  }
}
