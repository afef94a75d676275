import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { DAYS_INDEX_IN_WEEK } from '../../constants/domain';
import type { WeekdayName } from './types';
import { wallTime } from './zone';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** Branch hours are English 12-hour texts. */
export const TIME_FORMAT = 'hh:mm A';
export const MIDNIGHT = '12:00 AM';
export const LAST_MINUTE = '11:59 PM';

export const MINUTE_MS = 60_000;
export const MINUTES_A_DAY = 24 * 60;

export const WEEKDAY_NAMES: readonly WeekdayName[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

const clockCache = new Map<string, number | null>();

// The typings of `dayjs.utc` leave out the locale argument that the parse plugin reads; the English
// locale is what makes "AM"/"PM" readable whatever the app's language.
const parseUtc = dayjs.utc as unknown as (text: string, format: string, locale: string) => Dayjs;

/**
 * Minutes after midnight of an "hh:mm A" text, or null when it does not read as a time. Read in UTC
 * so that a daylight-saving jump on the day of reading cannot shift the hour; the result is cached
 * because the same few texts are read again and again.
 */
export function minuteOfDay(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  let value = clockCache.get(text);
  if (value === undefined) {
    const parsed = parseUtc(text, TIME_FORMAT, 'en');
    value = parsed.isValid() ? parsed.hour() * 60 + parsed.minute() : null;
    clockCache.set(text, value);
  }
  return value;
}

export function isMidnightText(text: unknown): boolean {
  return minuteOfDay(text) === 0;
}

export function isLastMinuteText(text: unknown): boolean {
  return minuteOfDay(text) === MINUTES_A_DAY - 1;
}

/**
 * The wall-clock time `minutes` after midnight on the calendar day of `day`, on the clock of `zone`
 * (null: the device's); invalid without minutes.
 */
export function atMinuteOf(day: Dayjs, minutes: number | null, zone: string | null = null): Dayjs {
  // valueOf() rather than isValid(): the latter writes the whole date out as text to find out.
  if (minutes === null || Number.isNaN(day.valueOf())) return dayjs(NaN);
  return wallTime(zone, day.year(), day.month(), day.date(), Math.floor(minutes / 60), minutes % 60);
}

/** The time of an "hh:mm A" text on the calendar day of `day`, on the clock of `zone`. */
export function timeOn(text: unknown, day: Dayjs, zone: string | null = null): Dayjs {
  return atMinuteOf(day, minuteOfDay(text), zone);
}

/** Weekday index (Sunday 0) of a `work_slots` day name, or undefined for an unknown name. */
export function weekdayIndex(day: unknown): number | undefined {
  if (typeof day !== 'string') return undefined;
  return (DAYS_INDEX_IN_WEEK as Record<string, number | undefined>)[day.toLowerCase()];
}
