// How many units one press of Add enters: a whole number the employee typed, within what a shelf can hold.
export const MAX_QUANTITY = 999;

/** The quantity typed, or null when it is not a whole number from 1 to MAX_QUANTITY. */
export function parseQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const quantity = Number(trimmed);
  return quantity >= 1 && quantity <= MAX_QUANTITY ? quantity : null;
}
