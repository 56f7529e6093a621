import { getCurrentMonth } from '../../shared/stockCalendar';
import { setClock } from './clock';
import { getList } from './getList';
import { countItem, filterSumTotal, filterTotalActive, NOT_ZERO, OVER_ZERO } from './listFilters';
import {
  COMPLETED,
  getTextStatusPending,
  PENDING,
  PENDING_SALES,
  PENDING_STORE,
  STATUS_COMPLETED,
  STATUS_PENDING,
  STATUS_PENDING_SALES,
  STATUS_PENDING_STORE,
} from './pendingStatus';
import { searchFilter } from './searchFilter';
import { getHeightScroll, getMaxPaddingTop, getScrollKeyboard } from './stockLayout';
import { getStockMonths } from './stockMonths';

// Midday, so no time zone can move the day.
const day = (d: number, m: number, y: number) => new Date(y, m - 1, d, 12);

afterEach(() => setClock(null));

describe('the month picker', () => {
  // today, count, first, last
  // today, count, first, last and the last one's label (Buddhist era, from the 11th to the 10th of the next month)
  test.each([
    [day(11, 5, 2024), 41, '01-2021', '05-2024', '11/05/2567 - 10/06/2567'],
    [day(10, 5, 2024), 40, '01-2021', '04-2024', '11/04/2567 - 10/05/2567'],
    [day(15, 6, 2022), 35, '08-2019', '06-2022', '11/06/2565 - 10/07/2565'],
    [day(1, 3, 2023), 38, '01-2020', '02-2023', '11/02/2566 - 10/03/2566'],
    [day(1, 1, 2025), 36, '01-2022', '12-2024', '11/12/2567 - 10/01/2568'],
    [day(11, 1, 2025), 37, '01-2022', '01-2025', '11/01/2568 - 10/02/2568'],
  ])(
    'the month picker on %p offers %p months, newest first, down from %s to %s',
    (today, count, oldest, latest, label) => {
      const months = getStockMonths(today);
      expect(months).toHaveLength(count);
      expect(months[0]).toEqual({ id: latest, name: label, disabled: false });
      expect(months[months.length - 1].id).toBe(oldest);
      expect(latest).toBe(getCurrentMonth(today));
    },
  );

  test('the month picker starts with the running month by the clock', () => {
    setClock(day(11, 5, 2024));
    expect(getStockMonths()[0]?.name).toBe('11/05/2567 - 10/06/2567');
  });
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
