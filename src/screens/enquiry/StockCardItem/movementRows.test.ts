import type { Movement } from '@/api/types';
import { deleteQuestion, movementEntries, movementMoment, searchMovements } from './movementRows';

const movement = (stock_show_id: number, stock_date: string, extra: Partial<Movement> = {}): Movement => ({
  stock_show_id,
  fullname: 'Anan Meesuk',
  products_id: 1,
  serial_no: null,
  stock_type: 'IN-01',
  stock_inout: 'IN',
  stock_method: 'MANUAL',
  stock_remark: '',
  stock_date,
  stock_doc_no: `DOC-${stock_show_id}`,
  stock_doc_file: null,
  stock_status: 'COMPLETED',
  can_delete: true,
  ...extra,
});

describe('movement rows', () => {
  it.each([
    ['2024-05-11 09:30:00', { day: '11-05-2024', time: '09:30' }],
    ['2024-5-1 7:05', { day: '01-05-2024', time: '07:05' }],
    ['2024-05-11', { day: '11-05-2024', time: '00:00' }],
    ['11-05-2024 18:45', { day: '11-05-2024', time: '18:45' }],
    ['soon', null],
  ])('reads %j as %j', (text, moment) => {
    expect(movementMoment(text)).toEqual(moment);
  });

  it.each([
    [
      '12 May, role 3',
      new Date(2024, 4, 12),
      3,
      ['2024-04-11 10:00:00', '2024-06-20 10:00:00'],
      ['2024-04-10 10:00:00'],
    ],
    [
      '16 May, role 3',
      new Date(2024, 4, 16),
      3,
      ['2024-05-11 08:00:00'],
      ['2024-05-10 23:59:00', '2024-04-11 10:00:00'],
    ],
    ['16 May, role 1', new Date(2024, 4, 16), 1, ['2019-01-01 08:00:00', '2024-05-10 23:59:00'], []],
  ] as const)('on %s movements are deletable after the cut-off only', (_label, today, role, open, closed) => {
    const dates = [...open, ...closed];
    const entries = movementEntries(
      dates.map((date, i) => movement(i, date)),
      role,
      today,
    );
    expect(entries.map((entry) => entry.deletable)).toEqual(dates.map((date) => open.includes(date as never)));
  });

  it('shows the date in the Buddhist era with the time, and finds it by that text', () => {
    const entries = movementEntries(
      [movement(1, '2024-05-11 09:30:00'), movement(2, '2024-06-02 14:00:00')],
      3,
      new Date(2024, 5, 20),
    );
    expect(entries.map((entry) => entry.date)).toEqual(['11/05/2567 09:30', '02/06/2567 14:00']);
    expect(searchMovements(entries, '02/06').map((entry) => entry.stock_show_id)).toEqual([2]);
    expect(searchMovements(entries, 'doc-1').map((entry) => entry.stock_show_id)).toEqual([1]);
    expect(searchMovements(entries, 'anan')).toHaveLength(2);
  });

  it('asks with the direction and "Date" run together', () => {
    expect(deleteQuestion('P-1 : Pen', { stock_inout: 'OUT', date: '11/05/2567 09:30' })).toBe(
      'สินค้า P-1 : Pen\nจ่ายออกวันที่ 11/05/2567 09:30\nคุณต้องการลบหรือไม่?',
    );
  });
});
