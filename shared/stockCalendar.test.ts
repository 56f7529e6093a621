import {
  formatDatePattern,
  getDBFormatDate,
  getFormatDate,
  parseScreenDate,
  setDBFormatDate,
  setFormatDate,
} from './dateForms';
import {
  businessDay,
  checkStockCountDate,
  checkStockInOutDate,
  getCurrentMonth,
  getMonthName,
  getStockCountDate,
} from './stockCalendar';

// Midday, so no time zone can move the day.
const day = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);
const screen = (date: Date) => formatDatePattern(date);
const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('the business day', () => {
  it.each([
    [
      'late evening in UTC is the next morning in Bangkok',
      Date.UTC(2024, 4, 15, 20, 0),
      'Asia/Bangkok',
      [2024, 5, 16, 3, 0],
    ],
    ['a year turns over in Bangkok first', Date.UTC(2024, 11, 31, 17, 30), 'Asia/Bangkok', [2025, 1, 1, 0, 30]],
    ['UTC stays as it is', Date.UTC(2024, 4, 15, 20, 0), 'UTC', [2024, 5, 15, 20, 0]],
    ['a zone behind UTC', Date.UTC(2024, 4, 16, 2, 0), 'America/New_York', [2024, 5, 15, 22, 0]],
  ])('%s', (_case, instant, zone, expected) => {
    expect(fields(businessDay(new Date(instant), zone))).toEqual(expected);
  });

  it('leaves the moment as it is for a zone it does not know', () => {
    const at = new Date(2024, 4, 15, 20, 0);
    expect(businessDay(at, 'Nowhere/Atlantis').getTime()).toBe(at.getTime());
  });
});

describe('stock calendar for an employee of role 2', () => {
  // today, default count date, the one date a count may be saved for, first date a movement may have, running month
  const days: [Date, string, string | null, string, string][] = [
    [day(10, 5, 2024), '10-05-2024', null, '11-04-2024', '04-2024'],
    [day(11, 5, 2024), '10-05-2024', '10-05-2024', '11-04-2024', '05-2024'],
    [day(12, 5, 2024), '10-05-2024', '10-05-2024', '11-04-2024', '05-2024'],
    [day(15, 5, 2024), '10-05-2024', '10-05-2024', '11-04-2024', '05-2024'],
    [day(16, 5, 2024), '16-05-2024', null, '11-05-2024', '05-2024'],
    [day(5, 1, 2025), '05-01-2025', null, '11-12-2024', '12-2024'],
    [day(3, 1, 2025), '03-01-2025', null, '11-12-2024', '12-2024'],
    [day(1, 1, 2025), '01-01-2025', null, '11-12-2024', '12-2024'],
    [day(10, 1, 2025), '10-01-2025', null, '11-12-2024', '12-2024'],
    [day(11, 1, 2025), '10-01-2025', '10-01-2025', '11-12-2024', '01-2025'],
    [day(15, 1, 2025), '10-01-2025', '10-01-2025', '11-12-2024', '01-2025'],
    [day(16, 1, 2025), '16-01-2025', null, '11-01-2025', '01-2025'],
    [day(10, 12, 2024), '10-12-2024', null, '11-11-2024', '11-2024'],
    [day(11, 12, 2024), '10-12-2024', '10-12-2024', '11-11-2024', '12-2024'],
    [day(15, 12, 2024), '10-12-2024', '10-12-2024', '11-11-2024', '12-2024'],
    [day(16, 12, 2024), '16-12-2024', null, '11-12-2024', '12-2024'],
    [day(31, 12, 2024), '31-12-2024', null, '11-12-2024', '12-2024'],
    [day(29, 2, 2024), '29-02-2024', null, '11-02-2024', '02-2024'],
    [day(1, 3, 2024), '01-03-2024', null, '11-02-2024', '02-2024'],
    [day(11, 3, 2024), '10-03-2024', '10-03-2024', '11-02-2024', '03-2024'],
  ];

  test.each(days)('on %p', (today, countDate, countAllowed, movementFrom, runningMonth) => {
    expect(getStockCountDate(today)).toBe(countDate);
    expect(getCurrentMonth(today)).toBe(runningMonth);

    const thisMonth = screen(today).slice(3);
    const candidates = new Set([countDate, screen(today), `10-${thisMonth}`, `09-${thisMonth}`, `11-${thisMonth}`]);
    for (const date of candidates)
      expect([date, checkStockCountDate(date, 2, today)]).toEqual([date, date === countAllowed]);

    expect(checkStockInOutDate(movementFrom, 2, today)).toBe(true);
    expect(checkStockInOutDate(`10-${movementFrom.slice(3)}`, 2, today)).toBe(false);
    expect(checkStockInOutDate('31-12-2030', 2, today)).toBe(true);
  });

  test.each([
    ['12 May 2024', day(12, 5, 2024), '10-04-2024', false],
    ['12 May 2024', day(12, 5, 2024), '11-04-2024', true],
    ['16 May 2024', day(16, 5, 2024), '10-05-2024', false],
    ['16 May 2024', day(16, 5, 2024), '11-05-2024', true],
    ['16 May 2024', day(16, 5, 2024), '20-06-2024', true],
    // A Buddhist-era year is read as the same day, not as a far future date.
    ['16 May 2024', day(16, 5, 2024), '10-05-2567', false],
    ['16 May 2024', day(16, 5, 2024), '11-05-2567', true],
    ['16 May 2024', day(16, 5, 2024), '', false],
  ])('a movement on %s dated %s: %p', (_label, today, date, allowed) => {
    expect(checkStockInOutDate(date, 3, today)).toBe(allowed);
  });

  test.each([day(10, 5, 2024), day(11, 5, 2024), day(16, 5, 2024), day(5, 1, 2025)])(
    'role 1 may count and move on any date on %p',
    (today) => {
      for (const role of [1, '1']) {
        for (const date of ['01-01-2020', '10-05-2024', '16-05-2024', '31-12-2030']) {
          expect(checkStockCountDate(date, role, today)).toBe(true);
          expect(checkStockInOutDate(date, role, today)).toBe(true);
        }
      }
    },
  );
});

describe('stock months', () => {
  test.each([
    ['05-2024', '11/05/2567 - 10/06/2567'],
    ['12-2024', '11/12/2567 - 10/01/2568'],
    ['01-2025', '11/01/2568 - 10/02/2568'],
    ['02-2024', '11/02/2567 - 10/03/2567'],
  ])('the label of %s is %s', (month, label) => expect(getMonthName(month)).toBe(label));
});

describe('date forms', () => {
  test.each([
    [getFormatDate, '05-06-2024', '05/06/2567'],
    [getFormatDate, '05-06-2567', '05/06/2567'],
    [getFormatDate, '05-06-2500', '05/06/2500'],
    [getFormatDate, '29-02-2024', '29/02/2567'],
    [setFormatDate, '05-06-2567', '05-06-2024'],
    [setFormatDate, '05-06-2024', '05-06-2024'],
    [setFormatDate, '05-06-2500', '05-06-2500'],
    [setDBFormatDate, '05-06-2567', '2024-06-05'],
    [setDBFormatDate, '05-06-2024', '2024-06-05'],
    [getDBFormatDate, '2024-06-05', '05-06-2024'],
    [getDBFormatDate, '2567-06-05', '05-06-2024'],
  ])('%p(%s) gives %s', (convert, input, output) => expect(convert(input)).toBe(output));

  test.each([
    ['29-02-2024', day(29, 2, 2024)],
    ['29-02-2567', day(29, 2, 2024)],
    ['29-02-2023', null],
    ['31-04-2024', null],
    ['', null],
    ['2024-06-05x', null],
  ])('the screen form %p is the day %p', (text, date) => {
    const parsed = parseScreenDate(text);
    expect(parsed && screen(parsed)).toBe(date && screen(date));
  });

  test.each([
    ['DD-MM-YYYY', '05-01-2025'],
    ['YYYY-MM-DD', '2025-01-05'],
    ['DD/MM/YYYY', '05/01/2025'],
  ])('a day written as %s is %s', (pattern, text) => expect(formatDatePattern(day(5, 1, 2025), pattern)).toBe(text));
});
