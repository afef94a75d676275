import { debounce, throttle } from './timing';

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(0);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('debounce', () => {
  it('calls once, after the quiet time, with the last arguments', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 100);
    debounced(1);
    jest.advanceTimersByTime(50);
    debounced(2);
    jest.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(2);
  });

  it('drops the pending call on cancel', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 100);
    debounced();
    debounced.cancel();
    jest.advanceTimersByTime(200);
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('throttle', () => {
  it('runs at once and once more at the end of the window', () => {
    const fn = jest.fn();
    const throttled = throttle(fn, 5000);
    throttled('a');
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    throttled('b');
    throttled('c');
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3999);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith('c');
  });

  it('makes no trailing call when nothing came during the window', () => {
    const fn = jest.fn();
    const throttled = throttle(fn, 100);
    throttled();
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(1);
    throttled();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('starts a new window with the trailing call', () => {
    const fn = jest.fn();
    const throttled = throttle(fn, 100);
    throttled(1);
    jest.advanceTimersByTime(10);
    throttled(2); // trailing at 100
    jest.advanceTimersByTime(90);
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(50);
    throttled(3); // inside the window opened at 100
    expect(fn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(50);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(fn).toHaveBeenLastCalledWith(3);
  });

  it('drops the pending call on cancel', () => {
    const fn = jest.fn();
    const throttled = throttle(fn, 100);
    throttled();
    throttled();
    throttled.cancel();
    jest.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
