/*
 * Pins down the order time of a cart: the re-check at the end of a minute, which keeps, moves or
 * clears the chosen time, and the labels the customer reads for it. The cart cases set a fake
 * clock, write a branch and a time straight into a fresh store with `cartAt`, then run a check or
 * read a label. The timers have to be faked first, since the re-check waits on a timer and
 * compares against the current time. Mocked hooks take the calls for pricing and menu loading.
 */
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { installCartHooks, type CartHookMocks } from '../../test/cart';
import { makeBranch, week, type BranchOptions } from '../../test/time/fixtures';
import { wallTime } from '../utils/time';
import { CartStore, formatPreorderDate, type CartBranch } from './CartStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Monday 15 June 2026 unless a case says otherwise; branch hours are local wall-clock times.
const at = (day: number, time: string, month = 5, year = 2026): Date => {
  // A time without seconds gets '0' for them, and seconds without a fraction get 0 ms.
  // '23:59:59.999' ends up as 59 s and 999 ms. The fraction is read as a plain number, so it needs
  // all three digits: '.5' would mean 5 ms. Months count from zero, so 5 is June.
  const [h, m, s = '0'] = time.split(':');
  const [sec, ms = '0'] = s.split('.');
  return new Date(year, month, day, Number(h), Number(m), Number(sec), Number(ms));
};
const seconds = (date: Date) => Math.floor(date.valueOf() / 1000);
const label = (value: number | undefined) =>
  value === undefined ? undefined : dayjs(value * 1000).format('ddd HH:mm');

const openDays: BranchOptions = {};
const pastMidnight: BranchOptions = { work_slots: week('11:00 AM', '2:00 AM') };
const neverOpen: BranchOptions = { work_slots: week(null, null) };

let hooks: CartHookMocks;
let store: CartStore;

/**
 * Writes the branch and the parameters directly, so no hook is called and no re-check is armed
 * until the case asks for one. The time counts as confirmed by default, so a re-check that chooses
 * the time anew shows up as `timeConfirmed` false.
 */
function cartAt(now: Date, options: BranchOptions | null, time?: Date, confirmed = true): void {
  jest.setSystemTime(now);
  runInAction(() => {
    store.branch = options ? (makeBranch(options) as CartBranch) : null;
    store.params = { ...store.params, delivery_type: 'd', timeConfirmed: confirmed };
    if (time) store.params.time = seconds(time);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  hooks = installCartHooks();
  store = new CartStore();
});

afterEach(() => {
  // Clearing cancels the armed re-check while the fake timers are still in place.
  store.clear(true);
  jest.useRealTimers();
});

describe('the minute re-check', () => {
  // The last column tells the two outcomes apart. A kept time only re-arms the timer and stays
  // confirmed; otherwise `selectTime` runs without its second argument and resets the flag. In the
  // 11:15 case the label is the same before and after, so only the flag shows that the time was
  // offered again.
  it.each<[string, Date, BranchOptions | null, Date | undefined, string | undefined, boolean]>([
    [
      'a branch that offers nothing clears the time',
      at(15, '12:00:30'),
      neverOpen,
      at(16, '14:00'),
      undefined,
      false,
    ],
    ['no branch clears the time', at(15, '12:00:30'), null, at(16, '14:00'), undefined, false],
    [
      'no time, closed now: the first offered minute',
      at(15, '08:00:30'),
      openDays,
      undefined,
      'Mon 11:15',
      false,
    ],
    ['no time, open now: nothing changes', at(15, '12:00:30'), openDays, undefined, undefined, true],
    ['a later time, open now, stays', at(15, '12:00:30'), openDays, at(15, '14:00'), 'Mon 14:00', true],
    ['a later time, closed now, stays', at(15, '08:00:30'), openDays, at(15, '14:00'), 'Mon 14:00', true],
    [
      'a passed time, open now, becomes as soon as possible',
      at(15, '12:00:30'),
      openDays,
      at(15, '11:45'),
      undefined,
      false,
    ],
    [
      'a passed time, closed now, moves to the first offered',
      at(15, '08:00:30'),
      openDays,
      at(14, '20:00'),
      'Mon 11:15',
      false,
    ],
    [
      'the first offered time itself, closed now, is offered again unconfirmed',
      at(15, '08:00:30'),
      openDays,
      at(15, '11:15'),
      'Mon 11:15',
      false,
    ],
    [
      'a passed time just before midnight, open past it',
      at(15, '23:59:59.999'),
      pastMidnight,
      at(15, '23:45'),
      undefined,
      false,
    ],
  ])('%s', (_name, now, branch, time, expected, confirmed) => {
    cartAt(now, branch, time);
    store.checkPreOrderTimeAvailability();
    expect(label(store.params.time)).toBe(expected);
    expect(store.params.timeConfirmed).toBe(confirmed);
    expect(store.timer).toBeDefined();
  });

  it('copies the engine verdicts into the order parameters', () => {
    cartAt(at(15, '12:00:30'), neverOpen);
    runInAction(() => {
      // Both flags start as true, so the false values below can only come from the check.
      store.params = { ...store.params, preorderIsAvailable: true, availableAtAll: true };
    });
    store.checkPreOrderTimeAvailability();
    expect(store.params).toMatchObject({ preorderIsAvailable: false, availableAtAll: false });
  });

  // The last column is the delay in milliseconds: from 08:00:30.000, 29,999 ms lead to
  // 08:00:59.999. Started on that very millisecond, the timer still waits 1 ms and fires at
  // 08:01:00.000.
  it.each([
    ['in the middle of a minute', '08:00:30.000', 29_999],
    ['on its first millisecond', '08:00:00.000', 59_999],
    ['on its last millisecond', '08:00:59.999', 1],
  ])('arms for the end of the minute %s', (_name, time, wait) => {
    // closed now and no time chosen: the check, when it runs, picks the first offered time
    cartAt(at(15, time), openDays);
    store.setPreOrderReCheckTimer();
    jest.advanceTimersByTime(wait - 1);
    expect(store.params.time).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(label(store.params.time)).toBe('Mon 11:15');
  });

  it('keeps checking across midnight, and a time that has passed becomes as soon as possible', () => {
    // closed over night; the chosen time is the first one offered on Tuesday
    cartAt(at(15, '23:59:59.999'), openDays, at(16, '11:30'));
    store.checkPreOrderTimeAvailability();
    // One millisecond takes the clock to midnight and fires the re-check on Tuesday's date. The
    // chosen time is still ahead, so it stays confirmed.
    jest.advanceTimersByTime(1);
    expect(new Date().getDate()).toBe(16);
    expect(label(store.params.time)).toBe('Tue 11:30');
    expect(store.params.timeConfirmed).toBe(true);

    // the branch opened meanwhile and the time has passed: it becomes as soon as possible
    jest.setSystemTime(at(16, '11:40:00'));
    // Setting the clock fires no timers, so the re-check is armed anew from 11:40:00. Its 59,999
    // ms fit into the minute advanced next.
    store.setPreOrderReCheckTimer();
    jest.advanceTimersByTime(60_000);
    expect(store.params.time).toBeUndefined();
    expect(store.params.timeConfirmed).toBe(false);
    expect(store.timer).toBeDefined();
  });

  it('is stopped by clear until a time is chosen again', () => {
    cartAt(at(15, '12:00:30'), openDays);
    store.selectTime(dayjs(at(15, '14:00')), true);
    expect(store.timer).toBeDefined();
    store.clear();
    expect(store.timer).toBeUndefined();
  });

  it('re-arms, recalculates and reloads the menu with every chosen time', () => {
    cartAt(at(15, '12:00:30'), openDays);
    // The half second is dropped: the time is stored as whole Unix seconds. The menu hook is
    // counted before the second `selectTime`, which calls it again.
    store.selectTime(dayjs(at(15, '14:00:27.500')), true);
    expect(store.params).toMatchObject({ time: seconds(at(15, '14:00:27')), timeConfirmed: true });
    expect(hooks.calculate).toHaveBeenCalledWith();
    expect(hooks.reloadCategories).toHaveBeenCalledTimes(1);
    // An invalid date counts as no time and removes the earlier one.
    store.selectTime(dayjs('not a date'));
    expect(store.params.time).toBeUndefined();
  });
});

describe('the time label', () => {
  const leadTimes: BranchOptions = { pickup: { gap: 10 }, delivery: { gap: 40 } };

  // An empty first label means as soon as possible, with the lead time in the second. With
  // pre-orders off, a chosen time is passed over while the branch is open, and nothing is shown
  // while it is closed.
  it.each<[string, Date, BranchOptions | null, string, Date | undefined, [string, string] | undefined]>([
    ['no branch', at(15, '12:00:30'), null, 'd', undefined, undefined],
    ['open, no time, delivery', at(15, '12:00:30'), leadTimes, 'd', undefined, ['', '~ 40 minutes']],
    ['open, no time, pickup', at(15, '12:00:30'), leadTimes, 'p', undefined, ['', '~ 10 minutes']],
    [
      'open, no time, dine-in takes the pickup lead time',
      at(15, '12:00:30'),
      leadTimes,
      'dn',
      undefined,
      ['', '~ 10 minutes'],
    ],
    ['open, one minute lead', at(15, '12:00:30'), { pickup: { gap: 1 } }, 'p', undefined, ['', '~ 1 minute']],
    [
      'open, lead without unit',
      at(15, '12:00:30'),
      { pickup: { gap: 5, unit: '' } },
      'p',
      undefined,
      ['', '~ 5 '],
    ],
    ['open, no pre-orders', at(15, '12:00:30'), { preorder: 0 }, 'p', at(16, '14:00'), ['', '~ 25 minutes']],
    ['closed, no pre-orders', at(15, '08:00:30'), { preorder: 0 }, 'p', undefined, undefined],
    [
      'closed, no time: the first offered time',
      at(15, '08:00:30'),
      openDays,
      'd',
      undefined,
      ['Today', '11:15 AM'],
    ],
    ['a chosen time tomorrow', at(15, '12:00:30'), openDays, 'd', at(16, '14:30'), ['Tomorrow', '02:30 PM']],
    ['a branch that offers nothing', at(15, '12:00:30'), neverOpen, 'd', undefined, undefined],
  ])('%s', (_name, now, branch, deliveryType, time, expected) => {
    cartAt(now, branch, time);
    // `cartAt` sets delivery, so the order type of the case is put in afterwards.
    store.changeParams('delivery_type', deliveryType);
    expect(store.time).toEqual(expected);
  });

  it("reads a chosen time on the clock of a branch that names its zone, not the device's", () => {
    // Kiritimati is 14 hours ahead of UTC, so 14:30 there is 00:30 UTC. Read on the clock of a
    // device set to UTC, the label would say 12:30 AM.
    const kiritimati = (day: number, hour: number, minute: number, second = 0) =>
      wallTime('Pacific/Kiritimati', 2026, 5, day, hour, minute, second).toDate();
    cartAt(kiritimati(15, 12, 0, 30), { timezone: 'Pacific/Kiritimati' }, kiritimati(16, 14, 30));
    expect(store.time).toEqual(['Tomorrow', '02:30 PM']);
  });

  it('shows nothing once the cart has learnt that the branch offers nothing', () => {
    cartAt(at(15, '12:00:30'), openDays);
    // The branch has opening hours, so the stored flag alone empties the label.
    store.changeParams('availableAtAll', false);
    expect(store.time).toBeUndefined();
  });
});

describe('the date label of a pre-order time', () => {
  // Days are counted by calendar date, not by 24 hours: 23:30 to 00:30 is one hour and still
  // 'Tomorrow', even across the year. Seven days on, the weekday name would repeat, so a date is
  // shown; a date in another year carries the year as well.
  it.each([
    ['the same day', at(15, '09:00'), at(15, '22:00'), 'Today'],
    ['the next day', at(15, '09:00'), at(16, '00:10'), 'Tomorrow'],
    ['within the week', at(15, '09:00'), at(18, '10:00'), 'Thursday'],
    ['an earlier day', at(15, '09:00'), at(10, '10:00'), 'Wednesday'],
    ['seven days on', at(15, '09:00'), at(22, '10:00'), 'Mo, Jun.22'],
    ['1 January seen on 31 December', at(31, '23:30', 11, 2029), at(1, '00:30', 0, 2030), 'Tomorrow'],
    ['2 January seen on 31 December', at(31, '23:30', 11, 2029), at(2, '10:00', 0, 2030), "Jan.02 '30"],
  ])('%s', (_name, now, time, expected) => {
    jest.setSystemTime(now);
    expect(formatPreorderDate(dayjs(time))).toBe(expected);
  });
});
