/*
 * Feeds the wedge reader keystrokes with made-up times and checks which bursts it accepts as a
 * scan. No real clock or timer is involved, so the gaps are exact.
 */
import { createWedgeReader } from './wedgeKeys';

/** Keys typed at the given times (ms), then Enter at the last time given. */
function typed(text: string, times: number[]): string | null {
  // A new reader for each call, so no keys carry over between rows.
  const reader = createWedgeReader();
  [...text].forEach((char, index) => reader.key(char, times[index]));
  return reader.end(times[text.length]);
}

/**
 * Evenly spaced times; a text of 7 keys needs 8, the last being for Enter.
 */
const every = (gap: number, count: number, from = 0) => Array.from({ length: count }, (_, at) => from + at * gap);

describe('keyboard scanner keys', () => {
  // The gap must be under 50 ms: at exactly 50 each key starts over, leaving "1" at Enter, too
  // short for a code.
  it.each([
    ['a scanner, 5 ms apart', 'ZZ10001', every(5, 8), 'ZZ10001'],
    ['a scanner, 49 ms apart', 'ZZ10001', every(49, 8), 'ZZ10001'],
    ['a person, 120 ms apart', 'ZZ10001', every(120, 8), null],
    ['a person who pauses at 50 ms', 'ZZ1', every(50, 4), null],
    ['a scan after a person’s key and a pause', 'xZZ10001', [0, ...every(5, 8, 400)], 'ZZ10001'],
    ['a fast burst ended by Enter a second later', 'ZZ10001', [...every(5, 7), 1000], null],
    ['two fast keys', 'ab', every(5, 3), null],
  ])('%s', (_case, text, times, code) => {
    expect(typed(text, times)).toBe(code);
  });

  // One reader takes both codes; end() empties the keys, so the second code does not start with
  // the first.
  it('reads the next code on its own', () => {
    const reader = createWedgeReader();
    for (const [code, from] of [
      ['ZZ10001', 0],
      ['ZZ10002', 100],
    ] as const) {
      [...code].forEach((char, index) => reader.key(char, from + index * 5));
      expect(reader.end(from + code.length * 5)).toBe(code);
    }
  });
});
