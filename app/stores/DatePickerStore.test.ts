/*
 * Runs the birth date picker store against a clock pinned to a fixed day. A test pins the day
 * first, then builds a new store and opens it, and reads the wheels or the text that results from
 * a move. That order matters, because the store takes today both when it is built and when it is
 * opened. Real timers come back after each test.
 */
import { installAppSeams } from '../../test/seams';
import { DatePickerStore, MIN_YEAR } from './DatePickerStore';

installAppSeams();

// a local wall time: the picker works on the phone's calendar days
const pin = (year: number, month: number, day: number) =>
  jest.useFakeTimers({ now: new Date(year, month, day, 10, 30), doNotFake: ['nextTick', 'setImmediate'] });

afterEach(() => jest.useRealTimers());

const opened = (day?: string) => {
  const store = new DatePickerStore();
  store.define(day);
  return store;
};

describe('the birth date picker never passes today', () => {
  it('offers 1900 up to this year, and this year only up to this month and today', () => {
    pin(2028, 1, 29);
    const store = opened();
    expect(store.selectedText).toBe('2028-02-29');
    expect(store.years[0]).toEqual({ label: 2028 });
    expect(store.years[store.years.length - 1]).toEqual({ label: MIN_YEAR });
    expect(store.months.map((month) => month.label)).toEqual(['January', 'February']);
    expect(store.days).toHaveLength(29);
    store.selectDate('month', 0);
    expect(store.days).toHaveLength(31);
    store.selectDate('year', 2027);
    expect(store.months).toHaveLength(12);
  });

  // Months count from 0, and a 'date' value is a row index, so 27 means the 28th. From 2027-01-20,
  // month 5 gives 20 June, which is after today; the month falls back to March, the 20th is still
  // too late, and the day ends at 15.
  it.each([
    // [today, opened on, change, result]
    [[2028, 1, 29], '2028-02-29', ['year', 2027], '2027-02-28'],
    [[2028, 1, 29], '2000-02-29', ['year', 2001], '2001-02-28'],
    [[2028, 1, 29], '2020-01-31', ['month', 1], '2020-02-29'],
    [[2028, 1, 29], '2021-01-31', ['month', 1], '2021-02-28'],
    [[2027, 2, 15], '2026-12-31', ['year', 2027], '2027-03-15'],
    [[2027, 2, 15], '2027-01-20', ['month', 5], '2027-03-15'],
    [[2027, 2, 15], '2027-03-01', ['date', 27], '2027-03-15'],
    [[2027, 2, 15], '1900-06-10', ['year', 1899], '1900-06-10'],
    [[2027, 2, 15], '2030-01-01', ['date', 0], '2027-03-01'],
  ] as const)('today %j, from %s, %j gives %s', (today, from, [type, value], result) => {
    pin(today[0], today[1], today[2]);
    const store = opened(from);
    store.selectDate(type, value);
    expect(store.selectedText).toBe(result);
  });

  it('opens on a day the server sent, with the wheels on its month and day', () => {
    pin(2027, 2, 15);
    const store = opened('1990-05-12');
    expect(store.current.getMonth()).toBe(4);
    expect(store.current.getDate()).toBe(12);
    // 2027 - 1990 = 37 rows below this year's row 0.
    expect(store.yearIndex).toBe(37);
    expect(store.selectedText).toBe('1990-05-12');
  });

  it.each([['not a day'], ['1990-02-31'], [undefined]])('opens on today for %s', (value) => {
    pin(2027, 2, 15);
    expect(opened(value).selectedText).toBe('2027-03-15');
  });
});
