import { photosForLines } from './photoPositions';

// `file` is indexed by the position among every pending line of the screen; the saved product's lines are the
// ones the server has to give the photos to.
test.each([
  ['every line has a photo', ['a', 'b'], 2, ['a', 'b']],
  ['the product is alone on the screen, its second line has a photo', [null, 'b'], 2, [null, 'b']],
  ['the product follows two lines of another product', [null, null, 'c'], 1, ['c']],
  ['the product follows another one and its first line has a photo', [null, 'b', null], 2, ['b', null]],
  ['no photos at all', [null, null, null], 2, [null, null]],
  ['no file list', [], 2, [null, null]],
  ['lines spread out, photo outside the last block, given in order', ['a', null, null], 2, ['a', null]],
] as [string, (string | null)[], number, (string | null)[]][])('%s', (_case, files, lines, expected) => {
  expect(photosForLines(files, lines)).toEqual(expected);
});

test('more photos than lines is no pairing at all', () => {
  expect(photosForLines(['a', 'b', 'c'], 2)).toBeNull();
});
