/*
 * Defines a reusable set of tests for the delivery and retry countdowns, run when a caller invokes
 * the exported function. Each row pins the clock and reads both countdowns against fixed order
 * times, then checks the pair that belongs to its screen. The fake clock is global to the test
 * file, so real timers come back after each test.
 */
import { serverTime } from '../../app/stores/orderTypes';
import { PAYMENT_WINDOW_MS } from '../../app/stores/TryPaymentAgainStore';
import { deliveryCountdown, isTimeUp, retryCountdown } from '../../app/utils/countdown';

// The two countdowns of the order screens over a pinned clock, both in one format. The server's times are UTC texts
// without an offset; the clock is pinned to UTC instants, so every outcome is the same in any zone.
const at = (text: string) => new Date(`${text}Z`);
const CUTOFF = '2027-01-13 10:00:00';
const CREATED = '2027-01-13 09:00:00';

/** What each screen shows at `now`, as its tick reads it. */
function shown(now: Date) {
  // The clock must be pinned before Date.now() is read below, since that value feeds all four
  // results.
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
  const clock = Date.now();
  const cutoff = serverTime(CUTOFF);
  // The retry rows imply a 15-minute window: created at 09:00:00, closing at 09:15:00, so 09:14:30
  // leaves 00:30.
  const deadline = serverTime(CREATED) + PAYMENT_WINDOW_MS;
  return {
    delivery: deliveryCountdown(cutoff, clock, isTimeUp(cutoff, clock)),
    deliveryUp: isTimeUp(cutoff, clock),
    retry: retryCountdown(deadline, clock),
    retryUp: isTimeUp(deadline, clock),
  };
}

export function countdownSuite(): void {
  afterEach(() => jest.useRealTimers());

  // Part seconds are cut off: half a second before the cut-off the text is already 00:00 while the
  // time is not yet up, so only the flag tells the two apart.
  it.each<[string, string, string, boolean]>([
    ['well before the cut-off', '2027-01-13 09:55:53', '04:07', false],
    ['65 seconds before', '2027-01-13 09:58:55', '01:05', false],
    ['three seconds before', '2027-01-13 09:59:57', '00:03', false],
    ['an hour and five minutes before', '2027-01-13 08:55:00', '1:05:00', false],
    ['exactly an hour before', '2027-01-13 09:00:00', '1:00:00', false],
    ['one second under an hour', '2027-01-13 09:00:01', '59:59', false],
    ['half a second before', '2027-01-13 09:59:59.500', '00:00', false],
    ['at the cut-off', '2027-01-13 10:00:00', '00:00', true],
    ['a day after it', '2027-01-14 10:00:00', '00:00', true],
  ])('the waiting screen %s (%s)', (_name, now, text, up) => {
    expect(shown(at(now))).toMatchObject({ delivery: text, deliveryUp: up });
  });

  it.each<[string, string, string, boolean]>([
    ['14 minutes 30 seconds after the order', '2027-01-13 09:14:30', '00:30', false],
    ['at its creation', '2027-01-13 09:00:00', '15:00', false],
    ['with a phone clock 65 minutes behind', '2027-01-13 08:10:00', '1:05:00', false],
    ['with a phone clock exactly an hour behind', '2027-01-13 08:15:00', '1:00:00', false],
    ['three seconds before the window closes', '2027-01-13 09:14:57', '00:03', false],
    ['half a second before the window closes', '2027-01-13 09:14:59.500', '00:00', false],
    ['as the window closes', '2027-01-13 09:15:00', '00:00', true],
    ['long after it', '2027-01-13 11:00:00', '00:00', true],
  ])('the retry screen %s (%s)', (_name, now, text, up) => {
    expect(shown(at(now))).toMatchObject({ retry: text, retryUp: up });
  });

  // The null time yields 00:00 even though the caller passes false for "time is up".
  it('takes an unreadable time as one that has passed', () => {
    jest.useFakeTimers({ now: at(CREATED), doNotFake: ['nextTick', 'setImmediate'] });
    expect(isTimeUp(serverTime('soon'), Date.now())).toBe(true);
    expect(deliveryCountdown(serverTime(null), Date.now(), false)).toBe('00:00');
  });
}
