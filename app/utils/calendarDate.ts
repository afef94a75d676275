// A birth date is a day on the calendar, not an instant: it is read and written through local
// calendar fields only, so no time zone moves it by a day.

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "YYYY-MM-DD" text or a date, at local midnight; nothing for anything else. */
export function calendarDateOf(value: unknown): Date | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }
  if (typeof value !== 'string') return undefined;
  // the server may add a time to the day ("1990-05-12T00:00:00Z"); the day is what counts
  const match = DAY_TEXT.exec(value.slice(0, 10));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  // 1990-02-31 is no day
  if (date.getMonth() !== month || date.getDate() !== day) return undefined;
  date.setFullYear(year);
  return date;
}

const pad = (value: number, size: number) => String(value).padStart(size, '0');

/** "YYYY-MM-DD" of a date's local calendar day, or of a day text; "" for anything else. */
export function calendarDateText(value: unknown): string {
  const date = calendarDateOf(value);
  if (!date) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The number of days of a month (0 is January). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** "DD.MM.YYYY" of the day a date text starts with; "" when it holds no day. */
export function dottedDate(value: unknown): string {
  const date = calendarDateOf(value);
  if (!date) return '';
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;
}
