// Pins the wall clock for tests that also talk to real servers or sockets: only `Date` is faked, so
// timers, I/O and promises run as usual, and the pinned clock goes on ticking in real time from the
// given instant (throttles and time-outs measured with Date.now still see time pass).
import { wallTime } from '../app/utils/time/zone';

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock to the instant `now`. */
export function pinClock(now: Date): void {
  jest.useFakeTimers({ now, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}

/**
 * The instant at which Riyadh's clock shows the date and time (month 0 to 11): the built-in branches keep
 * their hours there, so such an instant means the same hour to them whatever the test's own zone.
 */
export function riyadhTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute = 0,
  second = 0,
): Date {
  return wallTime('Asia/Riyadh', year, month, day, hour, minute, second).toDate();
}

/** A Wednesday lunchtime in Riyadh: the built-in Olaya branch (7) is open and not on its break. */
export const OLAYA_OPEN = riyadhTime(2027, 0, 13, 12, 30);
/** The same Wednesday at night in Riyadh: Olaya opens at 11 AM. */
export const OLAYA_CLOSED = riyadhTime(2027, 0, 13, 2, 30);
