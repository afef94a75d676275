import dayjs from 'dayjs';
import type { TimeController } from '../../app/utils/time/TimeController';
import type {
  Branch,
  PreparationSettings,
  PreorderSettings,
  WeekdayName,
  WorkSlot,
} from '../../app/utils/time/types';
import { WEEKDAY_NAMES } from '../../app/utils/time/clock';

export type DayOverrides = Partial<Record<WeekdayName, Partial<WorkSlot>>>;

/** Seven weekday entries with the same hours, then per-day changes. */
export function week(start: string | null, close: string | null, overrides: DayOverrides = {}): WorkSlot[] {
  return WEEKDAY_NAMES.map((day) => ({
    day,
    start_time: start,
    close_time: close,
    breaks: null,
    is_full_day: false,
    time: '',
    ...overrides[day],
  }));
}

export interface BranchOptions extends Partial<Omit<Branch, 'preparation'>> {
  pickup?: Partial<PreparationSettings>;
  delivery?: Partial<PreparationSettings>;
  preorderSettings?: Partial<PreorderSettings> | null;
}

export function makeBranch({ pickup, delivery, preorderSettings, ...fields }: BranchOptions = {}): Branch {
  const base: Branch = {
    id: 7,
    name: { en: 'Olaya', ar: 'العليا' },
    address: 'Olaya St.',
    latitude: 24.7,
    longitude: 46.68,
    status: 1,
    delivery_type: 'b',
    preorder: 1,
    working_now: true,
    is_busy: false,
    busy_expire_in: null,
    is_round_clock: false,
    work_slots: week('11:00 AM', '11:00 PM'),
    preparation: {
      id: 1,
      pickup: { unit: 'm', gap: 25, time: 0, preparation_time: 0, ...pickup },
      delivery: { unit: 'm', gap: 25, time: 0, preparation_time: 0, ...delivery },
      preorder:
        preorderSettings === null ? null : { interval: 15, days: 7, period: 'days', ...preorderSettings },
    },
  };
  return { ...base, ...fields };
}

/** A Monday on which the fixtures run, with texts that depend on where it falls in the calendar. */
export interface BaseMonday {
  name: string;
  /** Year, month (0-11), day of month. */
  ymd: [number, number, number];
  /** Label of the date two days on ("ddd, MMMM DD"). */
  inTwoDays: string;
  /** Months of a 7-day window. */
  months: string[];
}

export const BASE_MONDAYS: BaseMonday[] = [
  { name: 'a mid-month Monday', ymd: [2026, 5, 15], inTwoDays: 'Wed, June 17', months: ['June 2026'] },
  {
    name: 'the Monday before a leap day (month end)',
    ymd: [2028, 1, 28],
    inTwoDays: 'Wed, March 01',
    months: ['February 2028', 'March 2028'],
  },
  {
    name: 'New Year’s Eve on a Monday (year end)',
    ymd: [2029, 11, 31],
    inTwoDays: 'Wed, January 02',
    months: ['December 2029', 'January 2030'],
  },
];

/** Local wall-clock instant `days` after the base Monday at "HH:mm" or "HH:mm:ss". */
export function localTime(base: BaseMonday, days: number, time: string): Date {
  const [h, m, s = 0] = time.split(':').map(Number);
  const [y, mo, d] = base.ymd;
  return new Date(y, mo, d + days, h, m, s, 0);
}

/** Every offered pre-order instant of the listed hours, as "ddd HH:mm" (the immediate entry as "ASAP"). */
export function offered(controller: TimeController): string[] {
  return controller.hours.flatMap((hour) =>
    hour.now ? ['ASAP'] : hour.minutes.map((minute) => minute.moment.locale('en').format('ddd HH:mm')),
  );
}

/** Hours as "<label>: <minutes>" lines. */
export function hourLines(controller: TimeController): string[] {
  return controller.hours.map((hour) =>
    hour.now ? hour.label : `${hour.label}: ${hour.minutes.map((m) => m.label).join(' ')}`,
  );
}

export const fmt = (value: dayjs.Dayjs | undefined): string | undefined =>
  value?.locale('en').format('ddd HH:mm');
