import dayjs, { isDayjs, type Dayjs } from 'dayjs';
import { atMinuteOf, isMidnightText, minuteOfDay } from './clock';
import { inZone } from './zone';

export type DaySlotFlag =
  | 'isToday'
  | 'isTomorrow'
  | 'crossesOverMidnight'
  | 'isFullDay'
  | 'isBeforeBreak'
  | 'isAfterBreak'
  | 'isYesterdayRest';

const FLAGS: readonly DaySlotFlag[] = [
  'isToday',
  'isTomorrow',
  'crossesOverMidnight',
  'isFullDay',
  'isBeforeBreak',
  'isAfterBreak',
  'isYesterdayRest',
];

export type DaySlotFlags = Partial<Record<DaySlotFlag, boolean>>;

export interface DaySlotParams extends DaySlotFlags {
  /** "hh:mm A"; empty for a day without hours. */
  from?: string | null;
  to?: string | null;
  /** The slot's calendar day; an ISO 8601 text is parsed. */
  moment: Dayjs | Date | string | number;
  /** The zone whose wall clock the slot's times are on (the branch's); null or absent: the device's. */
  zone?: string | null;
}

export interface DaySlotInfo extends DaySlotFlags {
  from: string;
  to: string;
  moment: string;
  weekday: number;
  date: number;
  month: number;
  year: number;
  zone?: string | null;
}

/** One opening interval on one calendar day. */
export class DaySlot {
  from: string;
  to: string;
  moment: Dayjs;
  weekday: number;
  date: number;
  month: number;
  year: number;
  isToday?: boolean;
  isTomorrow?: boolean;
  /** Continues an opening from the day before. */
  crossesOverMidnight?: boolean;
  isFullDay?: boolean;
  /** Ends where a break starts. */
  isBeforeBreak?: boolean;
  /** Starts where a break ends. */
  isAfterBreak?: boolean;
  /** The early-morning rest of yesterday's opening: it keeps yesterday's breaks and closing time. */
  isYesterdayRest?: boolean;
  zone: string | null;

  // Date-times are immutable, so each end is worked out once and then shared by every reading.
  private fromValue?: Dayjs;
  private toValue?: Dayjs;

  constructor(params: DaySlotParams) {
    this.from = params.from ?? '';
    this.to = params.to ?? '';
    this.zone = params.zone ?? null;
    this.moment = isDayjs(params.moment) ? params.moment : inZone(dayjs(params.moment).valueOf(), this.zone);
    this.weekday = this.moment.day();
    this.date = this.moment.date();
    this.month = this.moment.month();
    this.year = this.moment.year();
    for (const flag of FLAGS) {
      if (params[flag] !== undefined) this[flag] = params[flag];
    }
  }

  /** The start on the slot's own day. */
  get fromMoment(): Dayjs {
    if (!this.fromValue) this.fromValue = atMinuteOf(this.moment, minuteOfDay(this.from), this.zone);
    return this.fromValue;
  }

  /** The end on the slot's own day; "12:00 AM" is the following midnight unless the slot continues yesterday. */
  get toMoment(): Dayjs {
    if (!this.toValue) {
      const end = atMinuteOf(this.moment, minuteOfDay(this.to), this.zone);
      this.toValue = isMidnightText(this.to) && !this.crossesOverMidnight ? end.add(1, 'day') : end;
    }
    return this.toValue;
  }

  get info(): DaySlotInfo {
    const info: DaySlotInfo = {
      from: this.from,
      to: this.to,
      moment: this.moment.isValid() ? this.moment.toISOString() : '',
      weekday: this.weekday,
      date: this.date,
      month: this.month,
      year: this.year,
    };
    if (this.zone !== null) info.zone = this.zone;
    for (const flag of FLAGS) {
      if (this[flag] !== undefined) info[flag] = this[flag];
    }
    return info;
  }

  cloneWithParams(overrides: Partial<DaySlotParams>): DaySlot {
    // Same as rebuilding from `info`, without writing and re-reading the day as ISO text.
    const params: DaySlotParams = { from: this.from, to: this.to, moment: this.moment, zone: this.zone };
    for (const flag of FLAGS) {
      if (this[flag] !== undefined) params[flag] = this[flag];
    }
    const copy = new DaySlot(Object.assign(params, overrides));
    // an end already worked out is the copy's as well while what it is worked out from is the same
    if (copy.moment === this.moment) {
      if (copy.from === this.from) copy.fromValue = this.fromValue;
      if (copy.to === this.to && copy.crossesOverMidnight === this.crossesOverMidnight) {
        copy.toValue = this.toValue;
      }
    }
    return copy;
  }
}
