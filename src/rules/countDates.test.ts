/*
 * Checks getCountDates against fixed days: 24 cut-off dates, oldest first, ending with the latest
 * one that is not after today.
 */
import { getCountDates } from './countDates';

describe('the count dates a review offers', () => {
  // Date months count from 0, so (2025, 0, 3) is 3 January, whose latest cut-off rolls back to
  // December 2024.
  const cases: [today: Date, latest: string, latestName: string, oldest: string][] = [
    [new Date(2024, 4, 12), '10-05-2024', '10/05/2567', '10-06-2022'],
    [new Date(2024, 4, 10), '10-05-2024', '10/05/2567', '10-06-2022'],
    [new Date(2024, 4, 9), '10-04-2024', '10/04/2567', '10-05-2022'],
    [new Date(2025, 0, 3), '10-12-2024', '10/12/2567', '10-01-2023'],
  ];
  it.each(cases)('on %s: the latest is %s (%s), the oldest %s', (today, latest, latestName, oldest) => {
    const dates = getCountDates(today);
    expect(dates).toHaveLength(24);
    expect(dates.at(-1)).toEqual({ id: latest, name: latestName, disabled: false });
    expect(dates[0].id).toBe(oldest);
  });
});
