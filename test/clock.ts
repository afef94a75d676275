// Pins the wall clock for tests that also talk to real servers or sockets: only `Date` is faked, so
// timers, I/O and promises run as usual, and the pinned clock goes on ticking in real time from the
// given instant (throttles and time-outs measured with Date.now still see time pass).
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

/** Sets the clock to `now` (a local wall time, so it means the same hour in any zone). */
export function pinClock(now: Date): void {
  jest.useFakeTimers({ now, advanceTimers: true, doNotFake: [...REAL_TIMERS] });
}

/** A Wednesday lunchtime, local time: the built-in Olaya branch (7) is open and not on its break. */
export const OLAYA_OPEN = new Date(2027, 0, 13, 12, 30, 0);
/** The same Wednesday at night: Olaya opens at 11 AM. */
export const OLAYA_CLOSED = new Date(2027, 0, 13, 2, 30, 0);
