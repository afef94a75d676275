/*
 * Drives the countdown on Jest's fake clock, so that seconds pass at once and pending timers can
 * be counted. The cases feed a new TimerHandler through secondsInput, then compare the count, its
 * text or the number of live intervals.
 */
import { TimerHandler } from './TimerHandler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimerHandler', () => {
  it('counts 59 seconds down to 00:00 with the button disabled meanwhile', () => {
    const timer = new TimerHandler();
    timer.secondsInput(59);
    expect([timer.formattedResult, timer.disabled]).toEqual(['00:59', true]);
    jest.advanceTimersByTime(58000);
    expect([timer.formattedResult, timer.disabled]).toEqual(['00:01', true]);
    jest.advanceTimersByTime(1000);
    expect([timer.formattedResult, timer.disabled, timer.timer]).toEqual(['00:00', false, null]);
    jest.advanceTimersByTime(5000);
    // Five more seconds change nothing: the interval was cleared at zero, so the count can't go
    // negative.
    expect(timer.inputSeconds).toBe(0);
  });

  it('adds a second input to what is left, on one tick', () => {
    const timer = new TimerHandler();
    timer.secondsInput(59);
    jest.advanceTimersByTime(10000);
    timer.secondsInput(59);
    // 59 - 10 = 49 are left, and 49 + 59 = 108 seconds, which is 01:48.
    expect(timer.formattedResult).toBe('01:48');
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([0, -5, NaN, undefined])('ignores %p seconds', (seconds) => {
    const timer = new TimerHandler();
    timer.secondsInput(seconds);
    expect([timer.inputSeconds, timer.disabled, jest.getTimerCount()]).toEqual([0, false, 0]);
  });

  it('stops at zero even when the count never lands on it exactly', () => {
    const timer = new TimerHandler();
    // 0.5 passes the check for positive input but floors to 0; the first tick takes it to -1,
    // which is reset to 0.
    timer.secondsInput(0.5);
    jest.advanceTimersByTime(3000);
    expect([timer.inputSeconds, timer.disabled, jest.getTimerCount()]).toEqual([0, false, 0]);
  });

  it.each([
    [125, '02:05'],
    [6000, '00:00'],
    [6059, '00:59'],
  ])('writes %p seconds as %p', (seconds, text) => {
    const timer = new TimerHandler();
    timer.secondsInput(seconds);
    // Minutes keep two digits: 6000 seconds are 100 minutes, cut to 00.
    expect(timer.formattedResult).toBe(text);
  });

  it('resetCountdown stops the tick and clears the count', () => {
    const timer = new TimerHandler();
    timer.secondsInput(30);
    timer.resetCountdown();
    expect([timer.inputSeconds, timer.disabled, jest.getTimerCount()]).toEqual([0, false, 0]);
  });
});
