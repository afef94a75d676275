export interface Cancelable {
  /** Drops a pending call. */
  cancel(): void;
}

/** Calls `fn` once, `wait` ms after the last call, with the last call's arguments. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait: number,
): ((...args: A) => void) & Cancelable {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  debounced.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return debounced;
}

/**
 * Calls `fn` at once, then at most once per `wait` ms: calls inside the window lead to one more call
 * (with the latest arguments) when the window ends, which opens a new window.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait: number,
): ((...args: A) => void) & Cancelable {
  let lastRun: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;

  const run = (args: A): void => {
    lastRun = Date.now();
    pending = undefined;
    fn(...args);
  };

  const trailing = (): void => {
    timer = undefined;
    if (pending) run(pending);
  };

  const throttled = (...args: A): void => {
    const elapsed = lastRun === undefined ? Infinity : Date.now() - lastRun;
    // A clock set back (elapsed < 0) also opens a new window.
    if (elapsed >= wait || elapsed < 0) {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      run(args);
      return;
    }
    pending = args;
    if (timer === undefined) timer = setTimeout(trailing, wait - elapsed);
  };
  throttled.cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
    lastRun = undefined;
  };
  return throttled;
}
