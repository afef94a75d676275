/*
 * Drives the pre-order picker store against a frozen clock and the shared cart store. Each test
 * sets the time, prepares the store with a fixture branch and perhaps a saved time, then reads the
 * lists and the selected entries. The first group covers how the month pager and the wheels move
 * each other, the second how a saved time is opened and written back to the cart. Timers are fake
 * because the pager follows the day wheel through a timeout, so a test has to advance the clock to
 * see it move.
 */
import dayjs from 'dayjs';
import { installCartHooks } from '../../test/cart';
import { makeBranch, type BranchOptions } from '../../test/time/fixtures';
import { wallTime } from '../utils/time';
import { cartStore } from './CartStore';
import { MONTH_RESYNC_DELAY_MS, PreOrderScreenStore } from './PreOrderScreenStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

/**
 * Months count from zero, so `at(2026, 5, 15, 10, 0)` is 15 June 2026, 10:00 on the device's
 * clock.
 */
const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(year, month, day, hour, minute, second);
const unix = (date: Date) => Math.floor(date.valueOf() / 1000);
const dayOf = (store: PreOrderScreenStore) => store.selectedDate?.moment.format('MMM D');

let store: PreOrderScreenStore;

/**
 * The clock is set before `prepare`, which reads the current time to place the wheels. Without
 * `time` the picker stays on its opening position.
 */
function pickerAt(now: Date, branch: BranchOptions = {}, time?: Date): ReturnType<typeof makeBranch> {
  jest.setSystemTime(now);
  const made = makeBranch(branch);
  store.prepare({ branch: made, time: time ? unix(time) : undefined });
  return made;
}

// `setSystemTime` needs fake timers to be on first. Android with left-to-right layout makes a
// pager position equal its index in `months`.
beforeEach(() => {
  jest.useFakeTimers();
  installCartHooks();
  cartStore.changeParams('delivery_type', 'd');
  store = new PreOrderScreenStore({ os: () => 'android', rtl: () => false });
});

afterEach(() => {
  cartStore.clear(true);
  jest.useRealTimers();
});

describe('the lists', () => {
  // 15 to 22 June lies in one month, and `prepare` keeps a month list only when it has more than
  // one entry.
  it('leaves out the month pager for a week inside one month and selects today silently', () => {
    pickerAt(at(2026, 5, 15, 10, 0));
    expect(store.months).toEqual([]);
    expect(store.dates.map((entry) => entry.index)).toEqual([15, 16, 17, 18, 19, 20, 21, 22]);
    expect(dayOf(store)).toBe('Jun 15');
    expect(store.hours[0].label).toBe('11 AM');
    // A day selected without `silent` may schedule a pager move; running past the delay would
    // expose one left over from opening.
    jest.advanceTimersByTime(MONTH_RESYNC_DELAY_MS);
    expect(store.month).toBe(0);
  });

  it('moves the pager to a day chosen in the next month half a second later', () => {
    pickerAt(at(2028, 1, 28, 10, 0));
    expect(store.months.map((entry) => entry.label)).toEqual(['February 2028', 'March 2028']);
    store.selectDay(store.dates.findIndex((entry) => entry.index === 2));
    expect([store.month, dayOf(store)]).toEqual([0, 'Mar 2']);
    jest.advanceTimersByTime(MONTH_RESYNC_DELAY_MS - 1);
    expect(store.month).toBe(0);
    jest.advanceTimersByTime(1);
    expect(store.month).toBe(1);
  });

  // A month chosen on the pager picks the first listed day of that month, and each new day puts
  // the hour wheel back on its first entry.
  it('selects the first day of a month chosen on the pager', () => {
    pickerAt(at(2028, 1, 28, 10, 0));
    store.selectMonth(1);
    expect(dayOf(store)).toBe('Mar 1');
    expect(store.selectedHour?.label).toBe('11 AM');
  });

  // Fifty days from 15 June reach 4 August, so three months are listed. Mirrored, position 0 reads
  // index 3 - 0 - 1 = 2, which is August.
  it.each([
    ['ios', true, 'August 2026', 0],
    ['ios', false, 'June 2026', 2],
    ['android', true, 'June 2026', 2],
  ])('on %s, right to left %p, pager position 0 is %s', (os, rtl, label, augustPosition) => {
    store = new PreOrderScreenStore({ os: () => os, rtl: () => rtl });
    pickerAt(at(2026, 5, 15, 10, 0), { preorderSettings: { days: 50 } });
    expect(store.months).toHaveLength(3);
    expect(store.selectedMonth?.label).toBe(label);
    store.selectDay(store.dates.findIndex((entry) => entry.moment.month() === 7));
    jest.advanceTimersByTime(MONTH_RESYNC_DELAY_MS);
    expect(store.month).toBe(augustPosition);
  });

  it('keeps its lists when prepared without a branch', () => {
    pickerAt(at(2026, 5, 15, 10, 0));
    const dates = store.dates;
    store.prepare({ branch: null });
    expect(store.branch).toBeNull();
    expect(store.dates).toBe(dates);
  });

  // Opening on a saved time tomorrow moves the day wheel off zero, so the zero afterwards comes
  // from `clear`.
  it('empties the lists and positions on clear', () => {
    pickerAt(at(2026, 5, 15, 12, 0), {}, at(2026, 5, 16, 14, 30));
    store.clear();
    expect([store.months, store.dates, store.hours]).toEqual([[], [], []]);
    expect([store.month, store.date, store.hour, store.minute, store.branch]).toEqual([0, 0, 0, 0, null]);
    expect(store.selectedDateTime).toBeUndefined();
  });
});

describe('the saved time', () => {
  // The saved time is 14:30:00 but the clock stands at 12:00:30, so the cart receives 14:30:30.
  it('opens on a saved time tomorrow and saves it confirmed, with the current seconds', () => {
    const close = jest.fn();
    store.defineModal({ close });
    pickerAt(at(2026, 5, 15, 12, 0, 30), {}, at(2026, 5, 16, 14, 30));
    expect([dayOf(store), store.selectedHour?.label, store.selectedMinute?.label]).toEqual([
      'Jun 16',
      '02 PM',
      '30',
    ]);
    store.save();
    expect(cartStore.params).toMatchObject({ time: unix(at(2026, 5, 16, 14, 30, 30)), timeConfirmed: true });
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Noon on 15 June in this zone is 22:00 UTC on 14 June, so reading the device's clock could show
  // another day.
  it("offers and saves the times on the clock of a branch that names its zone, not the device's", () => {
    const kiritimati = (day: number, hour: number, minute: number, second = 0) =>
      wallTime('Pacific/Kiritimati', 2026, 5, day, hour, minute, second).toDate();
    const branch = { timezone: 'Pacific/Kiritimati' };
    pickerAt(kiritimati(15, 12, 0, 30), branch, kiritimati(16, 14, 30));
    expect([dayOf(store), store.selectedHour?.label, store.selectedMinute?.label]).toEqual([
      'Jun 16',
      '02 PM',
      '30',
    ]);
    expect(store.dates.map((entry) => entry.label).slice(0, 2)).toEqual(['Today', 'Tomorrow']);
    store.save();
    expect(cartStore.params.time).toBe(unix(kiritimati(16, 14, 30, 30)));
    // opened again, the wheels stand where they were left
    pickerAt(kiritimati(15, 12, 1), branch, new Date(cartStore.params.time! * 1000));
    expect([dayOf(store), store.selectedHour?.label, store.selectedMinute?.label]).toEqual([
      'Jun 16',
      '02 PM',
      '30',
    ]);
  });

  // The day and hour are selected, yet no instant results, because the immediate entry offers no
  // minute to select.
  it('stops on the immediate entry for a time later in the current hour while open', () => {
    pickerAt(at(2026, 5, 15, 12, 0, 30), {}, at(2026, 5, 15, 12, 45));
    expect(store.selectedHour?.now).toBe(true);
    expect(store.selectedDateTime).toBeUndefined();
  });

  // `defineDate` moves the month first, which lands on 1 March, and stops when it finds no entry
  // for 20 March.
  it('selects only the month of a saved day that is no longer offered', () => {
    pickerAt(at(2028, 1, 28, 10, 0), {}, at(2028, 2, 20, 14, 30));
    expect([store.month, dayOf(store), store.hour, store.minute]).toEqual([1, 'Mar 1', 0, 0]);
  });

  // The cart starts with an unconfirmed time, so the missing time afterwards shows that saving
  // overwrote it.
  it('saves the immediate entry as a confirmed order for as soon as possible', () => {
    cartStore.selectTime(dayjs(at(2026, 5, 16, 14, 30)), false);
    pickerAt(at(2026, 5, 15, 12, 0, 30));
    expect(store.selectedHour?.now).toBe(true);
    store.save();
    expect(cartStore.params.time).toBeUndefined();
    expect(cartStore.params.timeConfirmed).toBe(true);
  });

  // The store was not prepared, so `save` returns before it touches the cart or the sheet.
  it('saves nothing without a chosen day', () => {
    const close = jest.fn();
    store.defineModal({ close });
    store.save();
    expect(cartStore.params.timeConfirmed).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
