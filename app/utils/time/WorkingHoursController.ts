import type { Dayjs } from 'dayjs';
import { DELIVERY_TYPES } from '../../constants/domain';
import { calculatePreorderLimit } from './branchHours';
import {
  isLastMinuteText,
  isMidnightText,
  LAST_MINUTE,
  MIDNIGHT,
  MINUTE_MS,
  MINUTES_A_DAY,
  minuteOfDay,
  weekdayIndex,
  WEEKDAY_NAMES,
} from './clock';
import { DaySlot } from './DaySlot';
import { getStatusText } from './workStatus';
import { hoursZone, nowInZone } from './zone';
import {
  BranchStatus,
  type Branch,
  type BranchStatusInfo,
  type PickerDate,
  type PickerHour,
  type PickerMonth,
  type PreparationSettings,
  type WorkBreak,
  type WorkSlot,
} from './types';

export interface TimeControllerParams {
  branch?: Branch | null;
  deliveryType?: string | null;
  year?: number | null;
  /** 0 to 11. */
  month?: number | null;
  date?: number | null;
}

/** A weekday entry of `work_slots` with its weekday index. */
export type IndexedWorkSlot = WorkSlot & { weekday: number };

const DAY_MS = MINUTES_A_DAY * MINUTE_MS;

/** Close of an entry in minutes after midnight, "12:00 AM" read as the following midnight. */
function closeMinute(text: unknown): number | null {
  return isMidnightText(text) ? MINUTES_A_DAY : minuteOfDay(text);
}

/** Both times present and the close, taken on one date, at or before the start. */
function closesAtOrBeforeStart(entry: WorkSlot | undefined): boolean {
  const start = minuteOfDay(entry?.start_time);
  const close = minuteOfDay(entry?.close_time);
  return start !== null && close !== null && close <= start;
}

/** The entry's opening runs past midnight (a "12:00 AM" close is the following midnight). */
function crossesMidnight(entry: WorkSlot | undefined): boolean {
  const start = minuteOfDay(entry?.start_time);
  const close = closeMinute(entry?.close_time);
  return start !== null && close !== null && close <= start;
}

/** Milliseconds since the start of its own calendar day. */
function msOfDay(t: Dayjs): number {
  return ((t.hour() * 60 + t.minute()) * 60 + t.second()) * 1000 + t.millisecond();
}

/** The end (ms) that open-now and status tests use: a slot ending "11:59 PM" runs to midnight. */
function effectiveEndValue(slot: DaySlot): number {
  return slot.toMoment.valueOf() + (isLastMinuteText(slot.to) ? MINUTE_MS : 0);
}

/**
 * What every working-hours controller shares: the weekly entries, the dated slots of each day with
 * their breaks, the open-now test and the status. Subclasses call `build()` from their constructor.
 */
export abstract class WorkingHoursController {
  branch: Branch | null;
  deliveryType: string;
  /** The zone whose wall clock the hours are on: the branch's, or null for the device's. */
  zone: string | null;
  now: Dayjs;
  preparation: PreparationSettings = { unit: 'm', time: 0, preparation_time: 0, gap: 0 };
  limit = 0;
  slotsByWeekDayIndex: Record<number, IndexedWorkSlot> = {};
  isAvailableNow = false;
  status: BranchStatusInfo = { time: '' };
  shortPrepUnits: string[] = ['m'];
  longPrepUnits: string[] = ['d'];
  private days: Dayjs[] = [];
  private daysOf?: Dayjs;

  months: PickerMonth[] = [];
  dates: PickerDate[] = [];
  hours: PickerHour[] = [];
  availableAtAll = false;
  availableNow = false;
  preorderIsAvailable = false;

  protected constructor(params: TimeControllerParams = {}) {
    this.branch = params.branch ?? null;
    this.deliveryType = params.deliveryType || this.branch?.delivery_type || DELIVERY_TYPES.PICKUP;
    this.zone = hoursZone(this.branch);
    this.now = nowInZone(this.zone);
  }

  /** [text, open] of the current status. */
  getWorkStatus(): [string, boolean] {
    return getStatusText(this.branch, this.status);
  }

  protected get preorderPeriod(): unknown {
    return this.branch?.preparation?.preorder?.period;
  }

  protected build(): void {
    if (this.checkIsBusyForWeek()) return;
    const branch = this.branch;
    const preparation = branch?.preparation;
    if (!branch || !preparation || !preparation.preorder) return;

    const forOrderType =
      this.deliveryType === DELIVERY_TYPES.DELIVERY ? preparation.delivery : preparation.pickup;
    if (forOrderType) this.preparation = forOrderType;

    this.now = nowInZone(this.zone);
    this.limit = calculatePreorderLimit(preparation.preorder);
    this.setLimitDate();
    if (this.limit < 0 || !Array.isArray(branch.work_slots) || branch.work_slots.length === 0) return;

    this.classifyPreparation();
    this.getSlotsByWeekDayIndex();

    const days = this.preorderPeriod === 'today' ? 1 : this.limit + 1;
    for (let i = 0; i < days; i += 1) {
      const daySlots = this.getDaySlots(i);
      const slotsWithBreaks = this.getSlotsWithBreaks(daySlots, this.dayEntry(i), this.previousDayEntry(i));
      this.isAvailableNow = this.isAvailableNow || this.checkIsAvailableNow(slotsWithBreaks);
      if (!this.status.type) {
        const found = this.getBranchStatus(slotsWithBreaks, this.dayEntry(i), this.previousDayEntry(i));
        if (found) this.status = found;
      }
      if (this.processDay(i, slotsWithBreaks)) break;
    }
    this.finish();
  }

  /** Limit date of the pre-order window; only the full controller keeps one. */
  protected setLimitDate(): void {}

  /** Picker work of one day; true stops the day loop. */
  protected abstract processDay(index: number, slotsWithBreaks: DaySlot[]): boolean;

  protected finish(): void {}

  protected get gap(): number {
    const gap = Number(this.preparation.gap);
    return Number.isFinite(gap) && gap > 0 ? gap : 0;
  }

  protected classifyPreparation(): void {
    if (this.preparation.unit === 'h') {
      if (this.gap > 5) this.longPrepUnits.push('h');
      else this.shortPrepUnits.push('h');
    }
  }

  protected get isShortUnit(): boolean {
    return this.shortPrepUnits.includes(this.preparation.unit);
  }

  protected get isLongUnit(): boolean {
    return this.longPrepUnits.includes(this.preparation.unit);
  }

  /** A branch open around the clock but busy shows as open 24 hours and offers nothing. */
  checkIsBusyForWeek(): boolean {
    if (this.branch?.is_round_clock && this.branch.is_busy) {
      this.status = { ...this.status, type: BranchStatus.Open24H };
      return true;
    }
    return false;
  }

  getSlotsByWeekDayIndex(): void {
    const map: Record<number, IndexedWorkSlot> = {};
    for (const slot of this.branch?.work_slots ?? []) {
      const weekday = slot ? weekdayIndex(slot.day) : undefined;
      if (weekday !== undefined) map[weekday] = { ...slot, weekday };
    }
    this.slotsByWeekDayIndex = map;
  }

  /** The weekday's entry; a weekday missing from the list is a day without hours. */
  protected entry(weekday: number): IndexedWorkSlot {
    return this.slotsByWeekDayIndex[weekday] ?? { day: WEEKDAY_NAMES[weekday], weekday };
  }

  protected weekdayOf(index: number): number {
    return (this.now.day() + index) % 7;
  }

  /** The entry that governs day `index`; on day 0 an entry without hours takes yesterday's rest. */
  protected dayEntry(index: number): IndexedWorkSlot {
    const entry = this.entry(this.weekdayOf(index));
    if (index === 0 && (!entry.start_time || !entry.close_time)) {
      const previous = this.previousDayEntry(0);
      if (this.hasYesterdayRest(previous)) {
        return { ...entry, start_time: MIDNIGHT, close_time: previous.close_time };
      }
    }
    return entry;
  }

  protected previousDayEntry(index: number): IndexedWorkSlot {
    return this.entry((this.weekdayOf(index) + 6) % 7);
  }

  /** Yesterday's opening runs into today's early morning (and not merely to midnight). */
  private hasYesterdayRest(previous: WorkSlot): boolean {
    return closesAtOrBeforeStart(previous) && !isMidnightText(previous.close_time);
  }

  /** Day `index` of the window at the current time of day; each is worked out once per `now`. */
  protected dayAt(index: number): Dayjs {
    if (this.daysOf !== this.now) {
      this.daysOf = this.now;
      this.days = [];
    }
    return (this.days[index] ??= this.now.add(index, 'day'));
  }

  getDaySlots(index: number): DaySlot[] {
    const day = this.dayAt(index);
    const ownEntry = this.entry(this.weekdayOf(index));
    const previous = this.previousDayEntry(index);
    const isFullDay = Boolean(ownEntry.is_full_day);
    const slots: DaySlot[] = [];

    if (index === 0 && this.hasYesterdayRest(previous)) {
      slots.push(
        new DaySlot({
          from: MIDNIGHT,
          to: previous.close_time,
          moment: day,
          isToday: true,
          isTomorrow: false,
          crossesOverMidnight: false,
          isFullDay,
          isYesterdayRest: true,
          zone: this.zone,
        }),
      );
      if (!ownEntry.start_time || !ownEntry.close_time) return slots;
    }

    if (crossesMidnight(ownEntry)) {
      slots.push(
        new DaySlot({
          from: ownEntry.start_time,
          to: LAST_MINUTE,
          moment: day,
          isToday: index === 0,
          isTomorrow: index === 1,
          crossesOverMidnight: false,
          isFullDay,
          zone: this.zone,
        }),
        new DaySlot({
          from: MIDNIGHT,
          to: ownEntry.close_time,
          moment: this.dayAt(index + 1),
          isToday: index === 0,
          isTomorrow: index === 0,
          crossesOverMidnight: true,
          isFullDay,
          zone: this.zone,
        }),
      );
    } else {
      // A day starting at midnight right after a day closing at 23:59 continues that opening; it still
      // covers its own day's minutes, so it stays on its own day.
      const continues = isMidnightText(ownEntry.start_time) && isLastMinuteText(previous.close_time);
      slots.push(
        new DaySlot({
          from: ownEntry.start_time,
          to: ownEntry.close_time,
          moment: day,
          isToday: index === 0,
          isTomorrow: index === 1,
          crossesOverMidnight: continues,
          isFullDay,
          zone: this.zone,
        }),
      );
    }

    return slots
      .map((slot, order) => ({ slot, order, end: slot.toMoment.valueOf() }))
      .sort((a, b) => Math.trunc((a.end - b.end) / MINUTE_MS) || a.order - b.order)
      .map(({ slot }) => slot);
  }

  /**
   * Splits the day's slots at the breaks of the weekday entry; yesterday's early-morning rest is split
   * at yesterday's breaks, since it is part of yesterday's opening.
   */
  getSlotsWithBreaks(daySlots: DaySlot[], slot: WorkSlot, previousSlot?: WorkSlot): DaySlot[] {
    const result: DaySlot[] = [];
    for (const daySlot of daySlots) {
      const breaks = daySlot.isYesterdayRest ? previousSlot?.breaks : slot.breaks;
      let pieces = [daySlot];
      for (const workBreak of Array.isArray(breaks) ? breaks : []) {
        if (!workBreak) continue;
        pieces = pieces.flatMap((piece) => this.splitAtBreak(piece, workBreak));
      }
      result.push(...pieces);
    }
    return result;
  }

  private splitAtBreak(slot: DaySlot, workBreak: WorkBreak): DaySlot[] {
    const from = minuteOfDay(slot.from);
    const to = closeMinute(slot.to);
    const breakStart = minuteOfDay(workBreak.start_time);
    const breakEnd = minuteOfDay(workBreak.end_time);
    const splits =
      from !== null &&
      to !== null &&
      breakStart !== null &&
      breakEnd !== null &&
      breakStart >= from &&
      breakEnd <= to &&
      !(this.branch?.is_busy && this.holdsNow(slot, from, to));
    if (!splits) return [slot.isAfterBreak === false ? slot : slot.cloneWithParams({ isAfterBreak: false })];
    return [
      slot.cloneWithParams({ to: workBreak.start_time, isBeforeBreak: true, isAfterBreak: false }),
      slot.cloneWithParams({
        from: workBreak.end_time,
        isAfterBreak: true,
        isBeforeBreak: slot.isBeforeBreak,
      }),
    ];
  }

  /**
   * The slot is today's and the current time of day lies in it. Slots of later days are split at
   * their breaks even while the branch is busy, or pre-orders would land inside those breaks.
   */
  private holdsNow(slot: DaySlot, from: number, to: number): boolean {
    if (slot.year !== this.now.year() || slot.month !== this.now.month() || slot.date !== this.now.date()) {
      return false;
    }
    const now = msOfDay(this.now);
    return now >= from * MINUTE_MS && now <= Math.min(to * MINUTE_MS, DAY_MS);
  }

  checkIsAvailableNow(slotsWithBreaks: DaySlot[]): boolean {
    const now = this.now.valueOf();
    return slotsWithBreaks.some((slot) => slot.fromMoment.valueOf() < now && now <= effectiveEndValue(slot));
  }

  getBranchStatus(
    slotsWithBreaks: DaySlot[],
    work_slot: WorkSlot,
    previousSlot?: WorkSlot,
  ): BranchStatusInfo | undefined {
    const now = this.now.valueOf();
    for (let i = 0; i < slotsWithBreaks.length; i += 1) {
      const slot = slotsWithBreaks[i];
      // The last minute before midnight belongs to a slot ending "11:59 PM", as in the open-now test.
      const end = effectiveEndValue(slot);
      const from = slot.fromMoment.valueOf();
      // A day without (readable) hours has a slot that never matches.
      if (Number.isNaN(from) || Number.isNaN(end) || end < now) continue;
      const inside = from <= now && now < end;
      const prev = slotsWithBreaks[i - 1];

      if ((now >= from && slot.isFullDay) || this.branch?.is_round_clock) {
        return { type: BranchStatus.Open24H, time: '' };
      }
      if (prev && prev.isToday && prev.isBeforeBreak && slot.isToday && !inside) {
        return { type: BranchStatus.BreakUntilToday, time: slot.from };
      }
      if (slot.isToday && slot.isAfterBreak && !inside) {
        return { type: BranchStatus.BreakUntilToday, time: slot.from };
      }
      if (slot.isToday && inside) {
        // Yesterday's rest closes when yesterday's opening does.
        const close = slot.isYesterdayRest ? previousSlot?.close_time : work_slot.close_time;
        return { type: BranchStatus.OpenUntilToday, time: close ?? '' };
      }
      if (slot.isToday) return { type: BranchStatus.ClosedUntilToday, time: slot.from };
      if (slot.isTomorrow) return { type: BranchStatus.ClosedUntilTomorrow, time: slot.from };
      return { type: BranchStatus.ClosedUntilWeekday, day: WEEKDAY_NAMES[slot.weekday], time: slot.from };
    }
    return undefined;
  }
}
