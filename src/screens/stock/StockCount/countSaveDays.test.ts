import { nextCountSaveDays } from './countSaveDays';

it.each([
  [new Date(2024, 4, 9), '11/05/2567 - 15/05/2567'],
  [new Date(2024, 4, 12), '11/05/2567 - 15/05/2567'],
  [new Date(2024, 4, 15), '11/05/2567 - 15/05/2567'],
  [new Date(2024, 4, 16), '11/06/2567 - 15/06/2567'],
  [new Date(2024, 11, 31), '11/01/2568 - 15/01/2568'],
])('on %s the next saving days are %s', (today, days) => {
  expect(nextCountSaveDays(today)).toBe(days);
});
