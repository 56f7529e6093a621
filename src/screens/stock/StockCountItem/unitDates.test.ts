import { unitDate, unitTime } from './unitDates';

describe('counted unit dates', () => {
  it.each([
    ['2024-05-10', '10-05-2024'],
    ['10-05-2024', '10-05-2024'],
    ['2024-5-9 08:03:00', '09-05-2024'],
    ['soon', 'soon'],
  ])('stock date %s reads as %s', (text, screen) => {
    expect(unitDate(text)).toBe(screen);
  });

  it.each([
    ['2024-05-10 14:07:59', '10/05/2024 14:07'],
    ['10-05-2024 09:30', '10/05/2024 09:30'],
    ['2024-05-10', '10/05/2024 00:00'],
    ['', ''],
  ])('stock time %j shows as %j, Gregorian and 24-hour', (text, shown) => {
    expect(unitTime(text)).toBe(shown);
  });

  it('writes the time in the Buddhist era when asked', () => {
    expect(unitTime('2024-05-10 14:07:59', 'buddhist')).toBe('10/05/2567 14:07');
  });

  it('converts a zoned moment to local time', () => {
    const moment = new Date(2024, 4, 10, 23, 45);
    expect(unitTime(moment.toISOString())).toBe('10/05/2024 23:45');
  });
});
