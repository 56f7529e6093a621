import { dayFromDb, dayFromScreen, dayOf, momentOf, stockMonthRange, stockNow } from './stockDates';

// Every expected value is worked out by hand from the calendar, not from another rule.

describe('the days the server stores', () => {
  it.each([
    ['05-06-2024', '2024-06-05'],
    ['5-6-2024', '2024-06-05'],
    [' 05-06-2024 ', '2024-06-05'],
    ['05-06-2567', '2024-06-05'],
    ['29-02-2567', '2024-02-29'],
    ['01-01-1900', '1900-01-01'],
    ['31-12-2200', '2200-12-31'],
    ['01-01-2743', '2200-01-01'],
    ['29-02-2023', null],
    ['31-04-2024', null],
    ['00-06-2024', null],
    ['31-12-1899', null],
    ['01-01-2201', null],
    // 2500 is neither era's year for the shops: read as it stands, it is out of range
    ['05-06-2500', null],
    ['2024-06-05', null],
    ['05/06/2024', null],
    ['', null],
    [20240605, null],
    [null, null],
  ])('the screen date %p is stored as %p', (text, day) => {
    expect(dayFromScreen(text)).toBe(day);
  });

  it.each([
    ['2024-06-05', '2024-06-05'],
    ['2024-6-5', '2024-06-05'],
    [' 2024-06-05 ', '2024-06-05'],
    ['2567-06-05', '2024-06-05'],
    ['2567-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2500-01-01', null],
    ['1899-12-31', null],
    ['05-06-2024', null],
    ['2024-06-05 10:00:00', null],
    [undefined, null],
  ])('the database date %p is stored as %p', (text, day) => {
    expect(dayFromDb(text)).toBe(day);
  });

  it('writes stored days back in screen form and moments to the second', () => {
    expect(dayOf(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    expect(momentOf(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
  });
});

describe('the days of a stock month', () => {
  it.each([
    ['05-2024', { before: '2024-05-10', first: '2024-05-11', last: '2024-06-10' }],
    ['5-2024', { before: '2024-05-10', first: '2024-05-11', last: '2024-06-10' }],
    ['12-2024', { before: '2024-12-10', first: '2024-12-11', last: '2025-01-10' }],
    ['12-2567', { before: '2024-12-10', first: '2024-12-11', last: '2025-01-10' }],
    ['01-2025', { before: '2025-01-10', first: '2025-01-11', last: '2025-02-10' }],
    ['02-2024', { before: '2024-02-10', first: '2024-02-11', last: '2024-03-10' }],
    ['13-2024', null],
    ['00-2024', null],
    ['2024-05', null],
    ['05-1899', null],
    ['', null],
    [5, null],
  ])('%p runs %p', (month, range) => {
    expect(stockMonthRange(month)).toEqual(range);
  });
});

describe("the server's stock day", () => {
  const setting = process.env.ZIROZIRA_TIME_ZONE;
  afterEach(() => {
    if (setting === undefined) delete process.env.ZIROZIRA_TIME_ZONE;
    else process.env.ZIROZIRA_TIME_ZONE = setting;
  });

  // 10 May 2024 20:00 UTC is 11 May 03:00 in Bangkok (UTC+7) and 10 May 16:00 in New York (UTC-4 in May).
  it.each([
    [undefined, '2024-05-11 03:00:00'],
    ['Asia/Bangkok', '2024-05-11 03:00:00'],
    ['UTC', '2024-05-10 20:00:00'],
    ['America/New_York', '2024-05-10 16:00:00'],
  ])('with the zone setting %p is %s', (zone, moment) => {
    if (zone === undefined) delete process.env.ZIROZIRA_TIME_ZONE;
    else process.env.ZIROZIRA_TIME_ZONE = zone;
    expect(momentOf(stockNow(new Date(Date.UTC(2024, 4, 10, 20, 0))))).toBe(moment);
  });
});
