import { checkStockCountDate, getCurrentMonth, getStockCountDate } from '../../shared/stockCalendar';
import { setClock, today } from './clock';

const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("the app's today", () => {
  afterEach(() => setClock(null));

  it('reads the one clock in the stock calendar zone', () => {
    setClock(new Date(Date.UTC(2024, 4, 15, 20, 0)));
    expect(fields(today())).toEqual([2024, 5, 16, 3, 0]);
  });

  // 10 May 20:00 in UTC is already the 11th, the first grace day, in Bangkok.
  it("gives the stock calendar the shops' day, not the host's", () => {
    setClock(new Date(Date.UTC(2024, 4, 10, 20, 0)));
    expect(getStockCountDate(today())).toBe('10-05-2024');
    expect(checkStockCountDate('10-05-2024', 2, today())).toBe(true);
    expect(getCurrentMonth(today())).toBe('05-2024');
  });
});
