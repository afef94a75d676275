import dayjs from 'dayjs';
import type { TranslationKey } from '../locales';
import { formatTime } from './format';
import { isRecord, isFlagOn } from './product/values';
import type { Branch, WeekdayName } from './time';
import { translate as text } from './translate';

/** One weekday row of a branch's hours, ready to show. */
export interface WorkSlotRow {
  day: string;
  hours: string;
  preset: 'gray' | 'danger';
}

const DAY_KEYS: Record<WeekdayName, TranslationKey> = {
  sunday: 'txt_sunday',
  monday: 'txt_monday',
  tuesday: 'txt_tuesday',
  wednesday: 'txt_wednesday',
  thursday: 'txt_thursday',
  friday: 'txt_friday',
  saturday: 'txt_saturday',
};

// A time of the server ("6:00 PM") as the screen's language writes it ("06:00 م"); a text that does
// not read as a time is shown as it came.
function clockText(time: unknown): string {
  const text = String(time);
  return dayjs(text, 'hh:mm A', 'en').isValid() ? formatTime(text) : text;
}

/** The branch's weekly hours as the working-hours sheet lists them, in their stored order. */
export function getWorkSlotRows(
  branch: Partial<Pick<Branch, 'work_slots'>> | null | undefined,
): WorkSlotRow[] {
  // entries that are not records are left out rather than shown as an unnamed day
  const slots = Array.isArray(branch?.work_slots) ? branch.work_slots.filter(isRecord) : [];
  return slots.map((slot) => {
    const dayKey = DAY_KEYS[String(slot?.day).toLowerCase() as WeekdayName];
    const day = dayKey ? text(dayKey) : String(slot?.day ?? '');
    if (!slot?.start_time || !slot.close_time) return { day, hours: text('txt_closed'), preset: 'danger' };
    const hours = isFlagOn(slot.is_full_day)
      ? text('round_clock')
      : `${clockText(slot.start_time)} - ${clockText(slot.close_time)}`;
    return { day, hours, preset: 'gray' };
  });
}
