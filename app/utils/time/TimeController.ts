import dayjs, { type Dayjs } from 'dayjs';
import { isRunRTL, translate } from '../translate';
import { isLastMinuteText, isMidnightText, MINUTE_MS, minuteOfDay } from './clock';
import type { DaySlot, DaySlotFlag } from './DaySlot';
import type { PickerDate, PickerHour, PickerMinute, PickerMonth } from './types';
import { getDayLabel } from './workStatus';
import { WorkingHoursController, type TimeControllerParams } from './WorkingHoursController';
import { wallTime } from './zone';

/** An orderable stretch of one day: `from`/`to` are the first and last offered instants. */
export interface PickerSlot extends Pick<
  DaySlot,
  'moment' | 'weekday' | 'date' | 'month' | 'year' | Exclude<DaySlotFlag, 'isYesterdayRest'>
> {
  from?: Dayjs;
  to?: Dayjs;
  /** The slot of the immediate ("as soon as possible") order. */
  isNow: boolean;
}

// Servers have sent 0 or nothing here; the grid needs a positive step.
const DEFAULT_INTERVAL = 15;

const dayKey = (slot: { year: number; month: number; date: number }): string =>
  `${slot.year}-${slot.month}-${slot.date}`;

/**
 * The working-hours engine for one branch and order type: status, open-now state and the pre-order
 * picker (months, dates and the hours of one day). A snapshot of the moment it is built.
 */
export class TimeController extends WorkingHoursController {
  selectedYear?: number;
  selectedMonth?: number;
  selectedDate?: number;
  limit_date: Dayjs;
  endOfLongPreparation?: Dayjs;
  slots: Record<string, PickerSlot[]> = {};
  datesObj: Record<string, PickerDate> = {};
  monthsObj: Record<string, PickerMonth> = {};
  nearestDate?: string;

  /** The lead end: now plus one interval plus the preparation gap. */
  private leadEnd?: Dayjs;

  constructor(params: TimeControllerParams = {}) {
    super(params);
    this.selectedYear = params.year ?? undefined;
    this.selectedMonth = params.month ?? undefined;
    this.selectedDate = params.date ?? undefined;
    this.limit_date = this.now;
    this.build();
  }

  /** Minutes between two offered times. */
  get interval(): number {
    const interval = Math.floor(Number(this.branch?.preparation?.preorder?.interval));
    return Number.isFinite(interval) && interval >= 1 ? interval : DEFAULT_INTERVAL;
  }

  protected setLimitDate(): void {
    const days = this.preorderPeriod === 'today' ? 1 : this.limit + 1;
    // the window's last midnight on the hours' own clock: a day added to a date-time shown on another
    // zone's clock drifts by the device's own daylight-saving change
    const n = this.now;
    this.limit_date = wallTime(this.zone, n.year(), n.month(), n.date() + days);
  }

  protected classifyPreparation(): void {
    super.classifyPreparation();
    this.endOfLongPreparation = this.getEndOfLongPreparation();
  }

  getEndOfLongPreparation(): Dayjs | undefined {
    if (!this.isLongUnit) return undefined;
    return this.now.add(this.gap, this.preparation.unit as dayjs.ManipulateType);
  }

  private getLeadEnd(): Dayjs {
    if (!this.leadEnd) {
      this.leadEnd = this.now
        .add(this.interval, 'minute')
        .add(this.gap, this.preparation.unit as dayjs.ManipulateType);
    }
    return this.leadEnd;
  }

  // A long lead time holds whether or not the branch is open right now, so it is never dropped here.
  protected processDay(_index: number, slotsWithBreaks: DaySlot[]): boolean {
    const remaining = this.filterBusySlots(slotsWithBreaks);
    this.getSlotsForPicker(this.getAvailablePickerSlots(remaining));
    return false;
  }

  filterBusySlots(slotsWithBreaks: DaySlot[]): DaySlot[] {
    if (!this.branch?.is_busy || !this.branch.busy_expire_in) return slotsWithBreaks;
    return slotsWithBreaks.filter((slot) => this.checkSlotAfterBusyExpiration(slot));
  }

  /** False for a slot that lies wholly before the busy state ends. */
  checkSlotAfterBusyExpiration(slot: DaySlot): boolean {
    const expires = dayjs(this.branch?.busy_expire_in ?? undefined).valueOf();
    return !(slot.fromMoment.valueOf() <= expires && slot.toMoment.valueOf() <= expires);
  }

  /** Whether the weekday before `weekday` has its close at or before its start (times of one day). */
  private previousWeekdayClosesAtOrBeforeStart(weekday: number): boolean {
    const entry = this.entry((weekday + 6) % 7);
    const start = minuteOfDay(entry.start_time);
    const close = minuteOfDay(entry.close_time);
    return start !== null && close !== null && close <= start;
  }

  // Instants are compared as milliseconds: the same answers as dayjs' isBefore/isAfter without the
  // two copies each of those makes.
  getAvailablePickerSlots(slotsWithBreaks: DaySlot[]): PickerSlot[] {
    const now = this.now.valueOf();
    const interval = this.interval;
    const unit = this.preparation.unit as dayjs.ManipulateType;
    const short = this.isShortUnit;
    const lead = this.getLeadEnd().valueOf();
    const limitDate = this.limit_date.valueOf();
    const result: PickerSlot[] = [];

    for (const slot of slotsWithBreaks) {
      const startMoment = slot.fromMoment;
      const start = startMoment.valueOf();
      let first: Dayjs = startMoment;
      let endMoment = slot.toMoment;
      const immediateEnd = endMoment.valueOf() + (isLastMinuteText(slot.to) ? MINUTE_MS : 0);
      if (endMoment.valueOf() > limitDate) endMoment = this.limit_date;
      const end = endMoment.valueOf();

      let isNowSlot = false;
      const longEnd = this.endOfLongPreparation?.valueOf();
      if (slot.isToday && now > start && now <= immediateEnd && !this.branch?.is_busy) {
        isNowSlot = true;
        first = this.now.startOf('minute');
        if (short) first = first.add(this.gap, unit);
      } else if (!slot.isToday && longEnd !== undefined && longEnd < end) {
        if (longEnd >= first.valueOf()) first = this.endOfLongPreparation!.startOf('minute');
        this.endOfLongPreparation = undefined;
      }

      const midnightRule =
        Boolean(slot.isTomorrow) &&
        short &&
        this.previousWeekdayClosesAtOrBeforeStart(slot.weekday) &&
        isMidnightText(slot.from) &&
        lead >= first.valueOf();

      if (!isNowSlot && !slot.crossesOverMidnight) first = first.add(interval, 'minute');

      const onGrid = first.valueOf() === start + interval * MINUTE_MS;
      let round = onGrid ? midnightRule : now > start || midnightRule;
      // The lead time also reaches into a slot that has not started yet: never offer a time before it.
      if (!round && short && now <= start && lead >= first.valueOf()) round = true;
      if (round) {
        const minutes = Math.trunc((lead - start) / MINUTE_MS);
        first = startMoment.add((Math.floor(minutes / interval) + 1) * interval, 'minute');
      }

      const firstValue = first.valueOf();
      const offered =
        isNowSlot || (!this.endOfLongPreparation && firstValue < end && (!slot.isToday || now < firstValue));
      if (!offered) continue;
      // the immediate order's slot is listed even when no later time is left in it
      const hasTimes = firstValue < end;
      // one literal: in V8 a spread followed by more keys costs microseconds a slot
      result.push({
        moment: slot.moment,
        weekday: slot.weekday,
        date: slot.date,
        month: slot.month,
        year: slot.year,
        isToday: slot.isToday,
        isTomorrow: slot.isTomorrow,
        crossesOverMidnight: slot.crossesOverMidnight,
        isFullDay: slot.isFullDay,
        isBeforeBreak: slot.isBeforeBreak,
        isAfterBreak: slot.isAfterBreak,
        isNow: isNowSlot,
        from: hasTimes ? first : undefined,
        to: hasTimes ? endMoment : undefined,
      });
    }
    return result;
  }

  getSlotsForPicker(availableSlots: PickerSlot[]): void {
    const daySlots: Record<string, PickerSlot[]> = {};
    const dayDates: Record<string, PickerDate> = {};
    const dayMonths: Record<string, PickerMonth> = {};

    for (const slot of availableSlots) {
      const key = dayKey(slot);
      if (!daySlots[key]) daySlots[key] = [];
      // a night after midnight lands on a date the day before already described
      if (!this.datesObj[key] && !dayDates[key]) {
        if (this.nearestDate === undefined) this.nearestDate = key;
        // now with year, month and day set: the day is set last, so this equals the chained setters.
        const n = this.now;
        const moment = wallTime(
          this.zone,
          slot.year,
          slot.month,
          slot.date,
          n.hour(),
          n.minute(),
          n.second(),
          n.millisecond(),
        );
        dayDates[key] = { moment, index: slot.date, label: getDayLabel(moment, this.limit < 7, this.zone) };
        const monthKey = `${slot.year}-${slot.month}`;
        if (this.limit >= 7 && !this.monthsObj[monthKey] && !dayMonths[monthKey]) {
          const monthMoment = this.now.year(slot.year).month(slot.month);
          dayMonths[monthKey] = {
            moment: monthMoment,
            index: slot.month,
            label: monthMoment.format('MMMM YYYY'),
          };
        }
      }
      daySlots[key].push(slot);
    }

    for (const key of Object.keys(daySlots)) {
      this.slots[key] = (this.slots[key] ?? []).concat(daySlots[key]);
    }
    Object.assign(this.datesObj, dayDates);
    Object.assign(this.monthsObj, dayMonths);
  }

  /** The key of the day whose hours are listed: the selected day when it has slots, else the nearest. */
  private hoursKey(): string | undefined {
    const { selectedYear, selectedMonth, selectedDate } = this;
    if (selectedYear && typeof selectedMonth === 'number' && selectedDate) {
      const key = `${selectedYear}-${selectedMonth}-${selectedDate}`;
      if (this.slots[key]) return key;
    }
    return this.nearestDate ?? Object.keys(this.slots)[0];
  }

  private hourLabel(t: Dayjs): string {
    if (!isRunRTL()) return t.format('hh A');
    return `${t.format('hh')} ${translate(t.hour() < 12 ? 'AM' : 'PM') ?? ''}`;
  }

  getHoursSlotsForPicker(): PickerHour[] {
    const key = this.hoursKey();
    const daySlots = key ? this.slots[key] : undefined;
    if (!daySlots || daySlots.length === 0) return [];

    const interval = this.interval;
    const takesPreorders = Boolean(this.branch?.preorder);
    const entries = new Map<number, PickerHour & { byMinute: Map<number, PickerMinute> }>();

    for (const slot of daySlots) {
      if (slot.isNow) {
        entries.set(0, {
          index: 0,
          now: true,
          moment: this.now.clone(),
          label: translate('txt_asap') ?? '',
          minutes: [],
          byMinute: new Map(),
        });
      }
      if (!takesPreorders || !slot.from || !slot.to) continue;
      const { from, to } = slot;
      const day = from.date();
      const last = to.valueOf();
      for (let t = from; t.valueOf() <= last && t.date() === day; t = t.add(interval, 'minute')) {
        const hour = t.hour();
        let entry = entries.get(hour + 1);
        if (!entry) {
          entry = {
            index: hour,
            hour,
            now: false,
            moment: t,
            label: this.hourLabel(t),
            minutes: [],
            byMinute: new Map(),
          };
          entries.set(hour + 1, entry);
        }
        // Two-digit minute, as format('mm') writes it, without the cost of the formatter.
        const minute = t.minute();
        entry.byMinute.set(minute, {
          index: minute,
          moment: t,
          label: minute < 10 ? `0${minute}` : String(minute),
        });
      }
    }

    return [...entries.keys()]
      .sort((a, b) => a - b)
      .map((k) => {
        const { byMinute, ...entry } = entries.get(k)!;
        entry.minutes = [...byMinute.values()].sort((a, b) => a.index - b.index);
        return entry;
      });
  }

  getAvailableNow(): boolean {
    const key = this.hoursKey();
    return Boolean(key && this.slots[key]?.some((slot) => slot.isNow));
  }

  protected finish(): void {
    this.hours = this.getHoursSlotsForPicker();
    this.dates = Object.values(this.datesObj).sort((a, b) => a.moment.valueOf() - b.moment.valueOf());
    this.months = Object.values(this.monthsObj);
    this.availableAtAll = this.dates.length > 0 && this.hours.length > 0;
    this.availableNow = this.getAvailableNow();
    this.preorderIsAvailable =
      Boolean(this.branch?.preorder) &&
      (this.hours.some((hour) => !hour.now) || this.dates.length >= 2 || this.months.length >= 2);
  }
}
