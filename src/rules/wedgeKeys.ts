// A hardware scanner in keyboard mode types its code faster than any person, then Enter or Tab; these rules tell its
// keystrokes from a person's.

/** Keys of one scan arrive closer together than this; a person's rarely do. */
export const WEDGE_KEY_GAP_MS = 50;
/** Shorter bursts are taken as a person's quick double key. */
const MIN_CODE_LENGTH = 3;

export type WedgeReader = {
  /** A printable key; true when it follows the key before within the gap, so it belongs to a scan. */
  key(char: string, at: number): boolean;
  /** True while the keys since the last pause would make a scan if Enter or Tab came now. */
  pending(): boolean;
  /** Enter or Tab: the code when every key since the last pause came within the gap, else null. */
  end(at: number): string | null;
  /** The keys so far count for nothing (focus moved, a person's key in between). */
  reset(): void;
};

export function createWedgeReader(gapMs = WEDGE_KEY_GAP_MS): WedgeReader {
  let keys = '';
  let lastAt = -Infinity;
  return {
    key(char, at) {
      const fast = keys !== '' && at - lastAt < gapMs;
      keys = fast ? keys + char : char;
      lastAt = at;
      return fast;
    },
    pending: () => keys.length >= MIN_CODE_LENGTH,
    end(at) {
      const code = keys.length >= MIN_CODE_LENGTH && at - lastAt < gapMs ? keys : null;
      keys = '';
      return code;
    },
    reset() {
      keys = '';
    },
  };
}
