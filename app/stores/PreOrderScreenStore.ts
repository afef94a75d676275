import type { Dayjs } from 'dayjs';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Platform } from 'react-native';
import { isRTL } from '../platform/rtl';
import {
  hoursZone,
  inZone,
  nowInZone,
  TimeController,
  wallTime,
  type Branch,
  type PickerDate,
  type PickerHour,
  type PickerMonth,
} from '../utils/time';
import { cartStore, type CartBranch } from './CartStore';

/** The bottom sheet the picker lives in, as far as the store closes it. */
export interface SheetHandle {
  close(): void;
}

export interface PreOrderScreenStoreOptions {
  os?: () => string;
  rtl?: () => boolean;
}

/** How long after a day chosen in another month the month pager follows it. */
export const MONTH_RESYNC_DELAY_MS = 500;

const sameMonth = (a: Dayjs, b: Dayjs): boolean => a.year() === b.year() && a.month() === b.month();

/**
 * The pre-order time picker: a pager of months and wheels of days, hours and minutes for the cart's
 * branch and order type, and the chosen time, which it saves into the cart.
 */
export class PreOrderScreenStore {
  months: PickerMonth[] = [];
  dates: PickerDate[] = [];
  hours: PickerHour[] = [];
  month = 0;
  date = 0;
  hour = 0;
  minute = 0;
  branch: CartBranch | null = null;
  modal: SheetHandle | null = null;
  private readonly os: () => string;
  private readonly rtl: () => boolean;

  constructor({ os = () => Platform.OS, rtl = isRTL }: PreOrderScreenStoreOptions = {}) {
    this.os = os;
    this.rtl = rtl;
    makeObservable(this, {
      months: observableRef,
      dates: observableRef,
      hours: observableRef,
      month: observable,
      date: observable,
      hour: observable,
      minute: observable,
      branch: observableRef,
      selectedMonth: computed,
      selectedDate: computed,
      selectedHour: computed,
      selectedMinute: computed,
      prepare: action,
      selectMonth: action,
      selectDay: action,
      selectHour: action,
      selectMinute: action,
      clear: action,
    });
  }

  /** On iOS in right-to-left layout the month pager counts from the other end. */
  private mirrored(index: number): number {
    return this.os() === 'ios' && this.rtl() ? this.months.length - index - 1 : index;
  }

  private controller(date?: Dayjs): TimeController {
    return new TimeController({
      branch: this.branch as Branch | null,
      deliveryType: cartStore.params.delivery_type,
      year: date?.year(),
      month: date?.month(),
      date: date?.date(),
    });
  }

  get selectedMonth(): PickerMonth | undefined {
    return this.months[this.mirrored(this.month)];
  }

  get selectedDate(): PickerDate | undefined {
    return this.dates[this.date];
  }

  get selectedHour(): PickerHour | undefined {
    return this.hours[this.hour];
  }

  get selectedMinute(): PickerHour['minutes'][number] | undefined {
    return this.selectedHour?.minutes[this.minute];
  }

  /** The zone the branch's hours, and so the wheels, are on: the branch's own, else the device's. */
  private get zone(): string | null {
    return hoursZone(this.branch as Branch | null);
  }

  /**
   * The chosen instant, with the current seconds; not set for the immediate entry. The wheels show the
   * branch's clock, so the instant is the one at which that clock shows the chosen day and time.
   */
  get selectedDateTime(): Dayjs | undefined {
    const { selectedMonth, selectedDate, selectedHour, selectedMinute } = this;
    if (!selectedDate || !selectedHour || !selectedMinute) return undefined;
    const now = nowInZone(this.zone);
    return wallTime(
      this.zone,
      (selectedMonth ?? selectedDate).moment.year(),
      selectedDate.moment.month(),
      selectedDate.moment.date(),
      selectedHour.hour ?? selectedHour.index,
      selectedMinute.moment.minute(),
      now.second(),
      now.millisecond(),
    );
  }

  defineModal = (modal: SheetHandle | null): SheetHandle | null => {
    this.modal = modal;
    return modal;
  };

  /** Fills the lists for the branch and moves the wheels to the saved time (whole Unix seconds). */
  prepare = ({ branch, time }: { branch: CartBranch | null; time?: number | null }): void => {
    this.branch = branch;
    const target = time ? inZone(time * 1000, this.zone) : nowInZone(this.zone);
    if (!branch || !branch.preparation) return;
    const controller = this.controller();
    this.months = controller.months.length > 1 ? controller.months : [];
    this.dates = controller.dates;
    this.hours = controller.hours;
    if (!this.months[this.month]) this.selectMonth(0);
    if (time) this.defineDate(target);
  };

  selectMonth = (position: number, silent = false): void => {
    this.month = position;
    if (silent) return;
    const month = this.selectedMonth?.moment ?? nowInZone(this.zone);
    const index = this.dates.findIndex((entry) => sameMonth(entry.moment, month));
    if (index >= 0) this.selectDay(index, true);
  };

  selectDay = (index: number, silent = false): void => {
    this.date = index;
    const day = this.selectedDate?.moment;
    if (day && this.branch) {
      this.hours = this.controller(day).hours;
      if (!silent && this.months.length > 0) {
        const month = this.months.findIndex((entry) => sameMonth(entry.moment, day));
        if (month >= 0) {
          // the pager follows a day chosen on the wheel in another month
          setTimeout(() => this.selectMonth(this.mirrored(month), true), MONTH_RESYNC_DELAY_MS);
        }
      }
    } else {
      this.hours = [];
    }
    this.selectHour(0);
  };

  selectHour = (index: number): void => {
    this.hour = index;
    this.selectMinute(0);
  };

  selectMinute = (index: number): void => {
    this.minute = index;
  };

  /** Moves month, day, hour and minute to the time, as far as each is offered. */
  defineDate = (time: Dayjs): void => {
    if (this.months.length > 0) {
      const month = this.months.findIndex((entry) => sameMonth(entry.moment, time));
      if (month < 0) return;
      this.selectMonth(this.mirrored(month));
    }
    const day = this.dates.findIndex((entry) => entry.moment.isSame(time, 'day'));
    if (day < 0) return;
    this.selectDay(day);
    const hour = this.hours.findIndex((entry) => entry.moment.isSame(time, 'hour'));
    if (hour < 0) return;
    this.selectHour(hour);
    const minute = this.hours[hour].minutes.findIndex((entry) => entry.moment.minute() === time.minute());
    if (minute >= 0) this.selectMinute(minute);
  };

  /** Writes the chosen time (none for the immediate entry) into the cart, confirmed, and closes. */
  save = (): void => {
    if (!this.selectedDate) return;
    cartStore.selectTime(this.selectedDateTime, true);
    this.modal?.close();
  };

  clear = (): void => {
    this.branch = null;
    this.dates = [];
    this.hours = [];
    this.months = [];
    this.date = 0;
    this.month = 0;
    this.hour = 0;
    this.minute = 0;
  };
}

export const preOrderScreenStore = new PreOrderScreenStore();
