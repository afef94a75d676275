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
 * The remaining time as the order screens show it, the same on each: two-digit minutes and seconds
 * ("04:07", "00:03", "00:00"), with the hours in front from an hour on ("1:05:07").
 */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const clock = `${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}`;
  return hours > 0 ? `${hours}:${clock}` : clock;
}

/** The waiting screen's countdown: "00:00" once the cut-off is reached. */
export function deliveryCountdown(deadline: number, now: number, timeOut: boolean): string {
  return formatCountdown(timeOut ? 0 : secondsLeft(deadline, now));
}

/** The retry screen's time left. */
export const retryCountdown = (deadline: number, now: number): string =>
  formatCountdown(secondsLeft(deadline, now));
