// The countdowns of the order screens: what is left until a deadline, as the screens show it.

const pad = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds left until `deadline` at `now`; 0 once it is reached, also for an unreadable one. */
export function secondsLeft(deadline: number, now: number): number {
  if (!Number.isFinite(deadline) || !Number.isFinite(now)) return 0;
  return Math.max(0, Math.floor((deadline - now) / 1000));
}

/** Whether the time is up: the whole remaining time is at or below zero. An unreadable deadline is up. */
export function isTimeUp(deadline: number, now: number): boolean {
  return !Number.isFinite(deadline) || deadline - now <= 0;
}

/**
 * The remaining time as a clock: "H:MM:SS" from an hour on, else minutes and "SS" seconds, the
 * minutes with two digits when `padMinutes` (05:00) and without otherwise (5:00).
 */
export function formatCountdown(seconds: number, padMinutes = false): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return `${hours}:${pad(minutes)}:${pad(rest)}`;
  return `${padMinutes ? pad(minutes) : minutes}:${pad(rest)}`;
}

/** The waiting screen's countdown: "00:00" once the cut-off is reached, else "4:07" or "1:05:07". */
export function deliveryCountdown(deadline: number, now: number, timeOut: boolean): string {
  const left = secondsLeft(deadline, now);
  return timeOut || left === 0 ? '00:00' : formatCountdown(left);
}

/** The retry screen's time left: "04:07", or "1:05:07" from an hour on. */
export const retryCountdown = (deadline: number, now: number): string =>
  formatCountdown(secondsLeft(deadline, now), true);
