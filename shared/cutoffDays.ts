// The cut-off day that closes a stock month and the grace days after it. The app's configuration record names
// them too; the calendar's rules read them here.
export const CUTOFF_DATE = 10;
export const DATE_ALLOWS: readonly number[] = [11, 12, 13, 14, 15];
