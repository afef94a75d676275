import { action, computed, makeObservable, observableRef } from 'mobx';
import { calendarDateOf, calendarDateText, daysInMonth } from '../utils/calendarDate';
import { translate } from '../utils/translate';

/** The earliest year offered. */
export const MIN_YEAR = 1900;

export type DatePickerField = 'year' | 'month' | 'date';

export interface PickerEntry {
  label: string | number;
}

const MONTH_KEYS = [
  'month_1',
  'month_2',
  'month_3',
  'month_4',
  'month_5',
  'month_6',
  'month_7',
  'month_8',
  'month_9',
  'month_10',
  'month_11',
  'month_12',
] as const;

const today = () => calendarDateOf(new Date()) as Date;

/** `date` with the year, month and day given, the day cut to the month's last one. */
function withDay(year: number, month: number, day: number): Date {
  const date = new Date(year, month, Math.min(day, daysInMonth(year, month)));
  date.setFullYear(year);
  return date;
}

/**
 * The birth date sheet: a year, a month and a day that never pass today. It holds calendar days
 * (local midnight); the field it serves reads and writes "YYYY-MM-DD".
 */
export class DatePickerStore {
  /** Today, taken again each time the sheet opens (the app may run past midnight). */
  max_date: Date = today();
  selected: Date | undefined = today();

  constructor() {
    makeObservable(this, {
      max_date: observableRef,
      selected: observableRef,
      current: computed,
      years: computed,
      months: computed,
      days: computed,
      yearIndex: computed,
      define: action,
      selectDate: action,
      clear: action,
    });
  }

  /** The day being edited; today while nothing is. */
  get current(): Date {
    return this.selected ?? this.max_date;
  }

  /** The selected day as the field keeps it. */
  get selectedText(): string {
    return calendarDateText(this.current);
  }

  get years(): PickerEntry[] {
    const count = Math.max(1, this.max_date.getFullYear() - MIN_YEAR + 1);
    return Array.from({ length: count }, (_, index) => ({ label: this.max_date.getFullYear() - index }));
  }

  get months(): PickerEntry[] {
    const last = this.current.getFullYear() < this.max_date.getFullYear() ? 11 : this.max_date.getMonth();
    return MONTH_KEYS.slice(0, last + 1).map((key) => ({ label: translate(key) ?? key }));
  }

  get days(): PickerEntry[] {
    const { current, max_date: max } = this;
    const year = current.getFullYear();
    const month = current.getMonth();
    const before = year < max.getFullYear() || (year === max.getFullYear() && month < max.getMonth());
    const count = before ? daysInMonth(year, month) : Math.max(1, max.getDate());
    return Array.from({ length: count }, (_, index) => ({ label: index + 1 }));
  }

  /** Where the selected year stands in `years` (0: this year). */
  get yearIndex(): number {
    return this.max_date.getFullYear() - this.current.getFullYear();
  }

  /** Opens on a day ("YYYY-MM-DD" or a date), or on today; a day after today opens on today. */
  define = (value?: unknown): void => {
    this.max_date = today();
    const day = calendarDateOf(value);
    this.selected = day && day <= this.max_date && day.getFullYear() >= MIN_YEAR ? day : this.max_date;
  };

  /** Moves one part of the day: the row index of a day or month, or a year number. */
  selectDate = (type: DatePickerField, value: number): void => {
    const current = this.current;
    let year = current.getFullYear();
    let month = current.getMonth();
    let day = current.getDate();
    if (!Number.isInteger(value)) return;
    if (type === 'date') day = value + 1;
    else if (type === 'month') month = value;
    else if (type === 'year') year = Math.min(Math.max(value, MIN_YEAR), this.max_date.getFullYear());
    else return;
    if (month < 0 || month > 11 || day < 1) return;
    let next = withDay(year, month, day);
    const max = this.max_date;
    if (next > max) next = withDay(year, max.getMonth(), next.getDate());
    if (next > max) next = withDay(year, max.getMonth(), max.getDate());
    this.selected = next;
  };

  clear = (): void => {
    this.selected = undefined;
  };
}

export const datePickerStore = new DatePickerStore();
