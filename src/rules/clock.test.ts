import { businessDay, setClock, today } from './clock';

const fields = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('the business day', () => {
  afterEach(() => setClock(null));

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

  it('reads the one clock in the stock calendar zone', () => {
    setClock(new Date(Date.UTC(2024, 4, 15, 20, 0)));
    expect(fields(today())).toEqual([2024, 5, 16, 3, 0]);
  });

  it('leaves the moment as it is for a zone it does not know', () => {
    const at = new Date(2024, 4, 15, 20, 0);
    expect(businessDay(at, 'Nowhere/Atlantis').getTime()).toBe(at.getTime());
  });
});
