/*
 * Checks the text built after Save all for three outcomes: all saved, some waiting, all refused.
 */
import { setLanguage } from '../../i18n';
import { saveAllSummary, type SaveAllResult } from './saveAllSummary';

// The expected texts are English; Thai is set again afterwards.
beforeAll(() => setLanguage('en'));
afterAll(() => setLanguage('th'));

// For `saved: [1, 4]` the units add up to 5 and the length gives 2 products.
describe('the message after Save all', () => {
  it.each<[string, SaveAllResult, string]>([
    ['everything went through', { saved: [1, 4], queued: [], refused: [] }, 'Saved 5 units of 2 products'],
    [
      'one waits on the phone',
      { saved: [1], queued: [3], refused: [] },
      'Saved 1 unit of 1 product\n\nWaiting on this phone: 3 units of 1 product',
    ],
    // nothing saved is not news beside the refusals
    [
      'every product refused',
      { saved: [], queued: [], refused: ['P-1 : Pen: too long'] },
      'Not saved:\nP-1 : Pen: too long',
    ],
  ])('%s', (_case, result, message) => {
    expect(saveAllSummary(result)).toBe(message);
  });
});
