import { createReadFilter } from './scanSession';

describe('which camera reads of a session are new units', () => {
  it.each<[string, [string, number][], string[]]>([
    ['a code held in view, read every 100 ms for 2 s', Array.from({ length: 20 }, (_, n) => ['A', n * 100]), ['A@0']],
    [
      'the same code out of view 1 s and back',
      [
        ['A', 0],
        ['A', 100],
        ['A', 1100],
      ],
      ['A@0', 'A@1100'],
    ],
    [
      'back after 0.9 s is still the same tag',
      [
        ['A', 0],
        ['A', 900],
        ['A', 1800],
      ],
      ['A@0'],
    ],
    [
      'two tags in view together, read in turns',
      [
        ['A', 0],
        ['B', 50],
        ['A', 100],
        ['B', 150],
        ['A', 200],
      ],
      ['A@0', 'B@50'],
    ],
    [
      'the next product, then the first again at once',
      [
        ['A', 0],
        ['B', 300],
        ['A', 600],
      ],
      ['A@0', 'B@300'],
    ],
  ])('%s', (_case, reads, units) => {
    const isNew = createReadFilter();
    expect(reads.filter(([code, at]) => isNew(code, at)).map(([code, at]) => `${code}@${at}`)).toEqual(units);
  });
});
