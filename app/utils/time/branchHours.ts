import dayjs, { type Dayjs } from 'dayjs';
import { MINUTE_MS, timeOn, weekdayIndex } from './clock';
import type { Branch, PreorderSettings, WorkBreak, WorkSlot } from './types';
import { hoursZone, inZone } from './zone';

type Range = [Dayjs, Dayjs];

/** A close at or before the start means "past midnight"; on one date that is read as 23:59. */
function closeOfDay(start: Dayjs, close: Dayjs): Dayjs {
  return close.isAfter(start) ? close : start.hour(23).minute(59).second(0).millisecond(0);
}

/**
 * [start, close] of a weekday entry on the calendar day of `day` (today by default), on the clock of
 * `zone` (null: the device's).
 */
export function getWorkSlotTimes(slot: WorkSlot, day: Dayjs = dayjs(), zone: string | null = null): Range {
  const start = timeOn(slot.start_time, day, zone);
  return [start, closeOfDay(start, timeOn(slot.close_time, day, zone))];
}

/** [start, end] of a break on the calendar day of `day` (today by default), on the clock of `zone`. */
export function getBreaksTimes(
  workBreak: WorkBreak,
  day: Dayjs = dayjs(),
  zone: string | null = null,
): Range {
  const start = timeOn(workBreak.start_time, day, zone);
  return [start, closeOfDay(start, timeOn(workBreak.end_time, day, zone))];
}

/** from <= t <= to; a range with a missing or unreadable end holds nothing. */
export function isTimeInRange(t: Dayjs, [from, to]: Range): boolean {
  return from.isValid() && to.isValid() && !t.isBefore(from) && !t.isAfter(to);
}

/**
 * Whether t falls in any of the breaks (both ends included), taken on t's calendar day on the clock of
 * `zone` (t itself read on that clock).
 */
export function isTimeInBreaks(t: Dayjs, breaks?: WorkBreak[] | null, zone: string | null = null): boolean {
  if (!Array.isArray(breaks)) return false;
  return breaks.some(
    (workBreak) => workBreak != null && isTimeInRange(t, getBreaksTimes(workBreak, t, zone)),
  );
}

function findWeekdaySlot(slots: unknown, weekday: number): WorkSlot | undefined {
  if (!Array.isArray(slots)) return undefined;
  let found: WorkSlot | undefined;
  // A later entry for the same weekday wins, as in the working-hours engine.
  for (const slot of slots as WorkSlot[]) {
    if (slot && weekdayIndex(slot.day) === weekday) found = slot;
  }
  return found;
}

function runsPastMidnight(slot: WorkSlot, day: Dayjs, zone: string | null): boolean {
  const start = timeOn(slot.start_time, day, zone);
  const close = timeOn(slot.close_time, day, zone);
  return start.isValid() && close.isValid() && !close.isAfter(start);
}

/**
 * Whether the branch is open at the instant t by its weekly hours, read on the branch's own clock
 * (`hoursZone`). Busy state, round-the-clock flag and the server's `working_now` play no part.
 */
export function isBranchWorkingIn(instant: Dayjs, branch?: Branch | null): boolean {
  if (!branch) return false;
  const zone = hoursZone(branch);
  const t = zone === null ? instant : inZone(instant.valueOf(), zone);
  const weekday = t.day();
  const today = findWeekdaySlot(branch.work_slots, weekday);
  const yesterday = findWeekdaySlot(branch.work_slots, (weekday + 6) % 7);

  if (today?.is_full_day) return true;
  if (!today?.start_time && !yesterday?.start_time) return false;

  if (yesterday && runsPastMidnight(yesterday, t, zone)) {
    const close = timeOn(yesterday.close_time, t, zone);
    // t is on its own calendar day, so it is never before today's 00:00.
    if (t.isBefore(close)) return !isTimeInBreaks(t, yesterday.breaks, zone);
  }

  if (today) {
    const [start, close] = getWorkSlotTimes(today, t, zone);
    // A day that ends at 23:59 runs to midnight: its last minute is open too.
    const end = close.hour() === 23 && close.minute() === 59 ? close.add(MINUTE_MS - 1, 'ms') : close;
    if (isTimeInRange(t, [start, end])) return !isTimeInBreaks(t, today.breaks, zone);
  }
  return false;
}

/** Whether the branch is open now by its weekly hours. */
export function isBranchWorkingNow(branch?: Branch | null): boolean {
  return isBranchWorkingIn(dayjs(), branch);
}

/** The pre-order window in days. Unreadable sizes count as 0 and fractions are cut to whole days. */
export function calculatePreorderLimit(settings?: PreorderSettings | null): number {
  const raw = Number(settings?.days);
  const days = Number.isFinite(raw) ? Math.trunc(raw) : 0;
  switch (settings?.period) {
    case 'weeks':
      return days * 7;
    case 'months':
      return days * 30;
    case 'today':
      return 1;
    default:
      return days;
  }
}
