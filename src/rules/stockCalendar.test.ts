import {
  checkStockCountDate,
  checkStockInOutDate,
  COMPLETED,
  countItem,
  filterSumTotal,
  filterTotalActive,
  formatDatePattern,
  getCurrentMonth,
  getDBFormatDate,
  getFormatDate,
  getHeightScroll,
  getList,
  getMaxPaddingTop,
  getMonthName,
  getScrollKeyboard,
  getStockCountDate,
  getStockMonths,
  getTextStatusPending,
  NOT_ZERO,
  now,
  OVER_ZERO,
  parseScreenDate,
  PENDING,
  PENDING_SALES,
  PENDING_STORE,
  searchFilter,
  setClock,
  setDBFormatDate,
  setFormatDate,
  STATUS_COMPLETED,
  STATUS_PENDING,
  STATUS_PENDING_SALES,
  STATUS_PENDING_STORE,
} from './index';

// Midday, so no time zone can move the day.
const day = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);
const screen = (date: Date) => formatDatePattern(date);

afterEach(() => setClock(null));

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
    setClock(today);
    expect(getStockCountDate()).toBe(countDate);
    expect(getCurrentMonth()).toBe(runningMonth);

    const thisMonth = screen(today).slice(3);
    const candidates = new Set([countDate, screen(today), `10-${thisMonth}`, `09-${thisMonth}`, `11-${thisMonth}`]);
    for (const date of candidates) expect([date, checkStockCountDate(date, 2)]).toEqual([date, date === countAllowed]);

    expect(checkStockInOutDate(movementFrom, 2)).toBe(true);
    expect(checkStockInOutDate(`10-${movementFrom.slice(3)}`, 2)).toBe(false);
    expect(checkStockInOutDate('31-12-2030', 2)).toBe(true);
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

  test('an explicit today wins over the clock', () => {
    setClock(day(16, 5, 2024));
    expect(getStockCountDate(day(11, 5, 2024))).toBe('10-05-2024');
    expect(checkStockCountDate('10-05-2024', 2, day(11, 5, 2024))).toBe(true);
    expect(getCurrentMonth(day(10, 5, 2024))).toBe('04-2024');
    expect(now()).toEqual(day(16, 5, 2024));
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

  // today, count, first, last
  test.each([
    [day(11, 5, 2024), 41, '01-2021', '05-2024'],
    [day(10, 5, 2024), 40, '01-2021', '04-2024'],
    [day(15, 6, 2022), 35, '08-2019', '06-2022'],
    [day(1, 3, 2023), 38, '01-2020', '02-2023'],
    [day(1, 1, 2025), 36, '01-2022', '12-2024'],
    [day(11, 1, 2025), 37, '01-2022', '01-2025'],
  ])('the month picker on %p offers %p months from %s to %s', (today, count, first, last) => {
    const months = getStockMonths(today);
    expect(months).toHaveLength(count);
    expect(months[0].id).toBe(first);
    expect(months[months.length - 1]).toEqual({ id: last, name: getMonthName(last), disabled: false });
    expect(last).toBe(getCurrentMonth(today));
  });

  test('the month picker ends with the running month by the clock', () => {
    setClock(day(11, 5, 2024));
    expect(getStockMonths().at(-1)?.name).toBe('11/05/2567 - 10/06/2567');
  });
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

describe('list rules', () => {
  test.each([
    [0, OVER_ZERO, '0'],
    [-3, OVER_ZERO, '0'],
    [2, OVER_ZERO, '1'],
    [undefined, OVER_ZERO, '0'],
    [-3, NOT_ZERO, '1'],
    [0, NOT_ZERO, '0'],
    [undefined, NOT_ZERO, '1'],
    [0, '', '1'],
    [-3, '', '1'],
  ])('filterSumTotal(%p, %p) is %p', (count, kind, flag) => expect(filterSumTotal(count, kind)).toBe(flag));

  test.each([
    [PENDING, STATUS_PENDING],
    [PENDING_SALES, STATUS_PENDING_SALES],
    [PENDING_STORE, STATUS_PENDING_STORE],
    [COMPLETED, STATUS_COMPLETED],
    ['CANCELLED', STATUS_PENDING],
    [undefined, STATUS_PENDING],
  ])('the status %p reads as %p', (status, suffix) => expect(getTextStatusPending(status)).toBe(suffix));

  test('the active total is drawn in the main colour', () => {
    expect(filterTotalActive('total_diff', 'total_diff')).toEqual({ backgroundColor: '#9d456f', color: '#ffffff' });
    expect(filterTotalActive('total_diff', 'total_count')).toEqual({});
    expect(filterTotalActive('total_diff', '')).toEqual({});
  });

  test('countItem counts exact values only', () => {
    const lines = [{ products_id: 1 }, { products_id: '1' }, { products_id: 1 }, { products_id: 2 }];
    expect(countItem(lines, 'products_id', 1)).toBe(2);
    expect(countItem(lines, 'products_id', 3)).toBe(0);
    expect(countItem(undefined, 'products_id', 1)).toBe(0);
  });

  test('getList makes pick entries, greyed where the tested field is empty', () => {
    const products = [
      { products_id: 7, product_desc: 'Tee', product_detail: 'http://x/7' },
      { products_id: 8, product_desc: 'Cap', product_detail: '' },
      { products_id: 9, product_desc: 'Bag', product_detail: null },
    ];
    expect(getList(products, 'products_id', 'product_desc', 'product_detail')).toEqual([
      { id: 7, name: 'Tee', disabled: false },
      { id: 8, name: 'Cap', disabled: true },
      { id: 9, name: 'Bag', disabled: true },
    ]);
    expect(getList(products, 'products_id', 'product_desc').map((e) => e.disabled)).toEqual([false, false, false]);
    expect(getList(null, 'products_id', 'product_desc')).toEqual([]);
  });

  const rows = [
    { code: 'A-100', name: 'Blue Shirt', qty: 12, flag: '1' },
    { code: 'B-200', name: 'red cap', qty: 0, flag: '0' },
    { code: 'C-300', name: null, qty: 5, flag: '1' },
  ];
  test.each([
    ['', ['name'], ['A-100', 'B-200', 'C-300']],
    ['  ', ['name'], ['A-100', 'B-200', 'C-300']],
    ['shirt', ['name'], ['A-100']],
    ['RED', ['name'], ['B-200']],
    ['b', ['code', 'name'], ['A-100', 'B-200']],
    ['12', ['qty'], ['A-100']],
    ['zzz', ['code', 'name'], []],
    ['1', ['flag'], ['A-100', 'C-300']],
  ])('searching %p in %p finds %p', (text, fields, codes) =>
    expect(searchFilter(rows, text, fields).map((r) => r.code)).toEqual(codes),
  );
});

describe('stock screen layout', () => {
  test.each([
    [700, 'android', 270, 20],
    [800, 'android', 370, 20],
    [700, 'ios', 300, 20],
    [750, 'ios', 290, 60],
    [800, 'ios', 340, 60],
  ] as const)('a window of %p on %s: list %p, dialog margin %p', (height, platform, scroll, padding) => {
    expect(getHeightScroll(height, platform)).toBe(scroll);
    expect(getMaxPaddingTop(height, platform)).toBe(padding);
    expect(getScrollKeyboard(false, height, platform)).toEqual({ marginTop: padding });
    expect(getScrollKeyboard(true, height, platform)).toMatchObject({
      position: 'absolute',
      top: platform === 'android' ? -80 : 0,
    });
  });
});
