// A continuous scan session: which camera reads count as a new unit, and the tally the scanner shows.
import type { ScanReadResult } from '../../navigation/routes';
import { productLabel } from '../../rules/productLabel';

/** The camera reports a code many times a second while it is in view; it counts again only after this long out of view. */
export const OUT_OF_VIEW_MS = 1000;

/**
 * A filter over the camera's reads: true for a read that is a new unit. Each code keeps its own last sighting, so
 * two tags in view together count once each.
 */
export function createReadFilter(outOfViewMs = OUT_OF_VIEW_MS): (code: string, at: number) => boolean {
  const lastSeen = new Map<string, number>();
  return (code, at) => {
    const before = lastSeen.get(code);
    lastSeen.set(code, at);
    return before === undefined || at - before >= outOfViewMs;
  };
}

export type { ScanReadResult };

export type ScanTally = {
  last: { products_id: number; desc: string } | null;
  /** Units of the last product this session. */
  lastUnits: number;
  total: number;
  perProduct: ReadonlyMap<number, number>;
};

export const EMPTY_TALLY: ScanTally = { last: null, lastUnits: 0, total: 0, perProduct: new Map() };

export function addToTally(tally: ScanTally, read: Extract<ScanReadResult, { found: true }>): ScanTally {
  const units = (tally.perProduct.get(read.products_id) ?? 0) + 1;
  const perProduct = new Map(tally.perProduct).set(read.products_id, units);
  return {
    last: { products_id: read.products_id, desc: productLabel(read) },
    lastUnits: units,
    total: tally.total + 1,
    perProduct,
  };
}
