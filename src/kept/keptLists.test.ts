/*
 * Exercises the kept product lists through their public functions: lists are saved for made-up
 * places and read back to see which survived. The first test saves one after another to check the
 * order of forgetting, the second starts all saves at once to check that they queue.
 */
import { setToken } from '../platform/secureStore';
import { KEPT_LISTS, keepProductList, keptProductList, type ListPlace } from './keptLists';

// Lists are kept only for a signed-in employee, sealed with the key of the sign-in.
beforeEach(() => setToken('t0k3n', Buffer.from(crypto.getRandomValues(new Uint8Array(32))).toString('base64')));

const place = (employees_id: number, day: number): ListPlace => ({
  employees_id,
  screen: 'StockCount',
  branchs_id: 1,
  stock_date: `${String(day).padStart(2, '0')}-05-2024`,
});

/**
 * The rows carry the day, so a list read back from the wrong place would not match.
 */
const rows = (day: number) => [{ products_id: day, product_code: `ZZ${day}` }];

describe('the product lists kept on the device', () => {
  it('are the last ones shown per employee: one more forgets the one seen longest ago, not another employee’s', async () => {
    await keepProductList(place(2, 1), rows(1));
    for (let day = 1; day <= KEPT_LISTS; day += 1) await keepProductList(place(1, day), rows(day));
    // the first list is shown again, so it is the newest and the second goes next
    await keepProductList(place(1, 1), rows(1));
    await keepProductList(place(1, KEPT_LISTS + 1), rows(KEPT_LISTS + 1));

    // With a bound of 10, days 1 to 10 fill the index, showing day 1 again moves it to the front,
    // and day 11 pushes out day 2.
    expect(await keptProductList(place(1, 2))).toBeNull();
    for (const day of [1, 3, KEPT_LISTS, KEPT_LISTS + 1]) {
      expect(await keptProductList(place(1, day))).toEqual(rows(day));
    }
    expect(await keptProductList(place(2, 1))).toEqual(rows(1));
  });

  it('stay within the bound when answers land together', async () => {
    const days = Array.from({ length: KEPT_LISTS + 1 }, (_, i) => i + 1);
    await Promise.all(days.map((day) => keepProductList(place(1, day), rows(day))));
    const kept = await Promise.all(days.map((day) => keptProductList(place(1, day))));
    // Saves run in the order they were called, so of 11 days only day 1, the oldest, is gone.
    expect(kept.map((list) => list !== null)).toEqual(days.map((day) => day !== 1));
  });
});
