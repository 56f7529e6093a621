// A phone's larger text sizes enlarge every Text, and rows grow with them. A text that shares a row of fixed
// columns with others, or sits in a bar of fixed height, grows only up to these factors, so that it still fits.

/** Table cells and the single-line fields above the lists. */
export const COLUMN_TEXT_SCALE = 1.3;
/** Screen titles, tab labels and badges. */
export const BAR_TEXT_SCALE = 1.3;
