import type { Dayjs } from 'dayjs';
import { translate, translateDynamic, type TranslationKey } from '../translate';
import { formatTime } from '../format';
import { weekdayIndex } from './clock';
import { hoursZone, nowInZone } from './zone';
import { BranchStatus, type Branch, type BranchStatusInfo, type IconPreset, type TextPreset } from './types';

const t = (key: TranslationKey): string => translate(key);

function hasNoHours(branch?: Branch | null): boolean {
  return !branch || !Array.isArray(branch.work_slots) || branch.work_slots.length === 0;
}

/** "Closed until <weekday> <time>" for the next weekday (from tomorrow on) that has hours, else "Closed". */
function nextOpeningText(branch: Branch): string {
  const today = nowInZone(hoursZone(branch)).day();
  for (let k = 1; k <= 7; k += 1) {
    const weekday = (today + k) % 7;
    const entry = branch.work_slots.find((slot) => slot && weekdayIndex(slot.day) === weekday);
    if (entry?.start_time) {
      return `${t('closed_until')} ${translateDynamic(`txt_${String(entry.day).toLowerCase()}`) ?? ''} ${formatTime(entry.start_time)}`;
    }
  }
  return t('txt_closed');
}

/** The status line of a branch and whether it counts as open. */
export function getStatusText(
  branch: Branch | null | undefined,
  status: BranchStatusInfo,
): [string, boolean] {
  if (!branch || hasNoHours(branch)) return [t('txt_closed'), false];
  switch (status.type) {
    case BranchStatus.Open24H:
      return [t('open_button_txt'), true];
    case BranchStatus.OpenUntilToday:
      return [`${t('open_until')} ${formatTime(status.time)}`, true];
    case BranchStatus.BreakUntilToday:
      return [`${t('break_until')} ${formatTime(status.time)}`, false];
    case BranchStatus.ClosedUntilToday:
      return [`${t('closed_until')} ${formatTime(status.time)}`, false];
    case BranchStatus.ClosedUntilTomorrow:
      return [`${t('closed_until')} ${t('txt_tomorrow')} ${formatTime(status.time)}`, false];
    case BranchStatus.ClosedUntilWeekday:
      return [
        `${t('closed_until')} ${translateDynamic(`txt_${status.day ?? ''}`) ?? ''} ${formatTime(status.time)}`,
        false,
      ];
    default:
      return [nextOpeningText(branch), false];
  }
}

/** Text and colour presets of a branch's hours row. */
export function getBranchWorkSettings(
  branch: Branch | null | undefined,
  status: BranchStatusInfo,
): [string, TextPreset, IconPreset] {
  const [text, open] = getStatusText(branch, status);
  return open ? [text, 'default', 'success'] : [text, 'danger', 'danger'];
}

// isSame(x, 'day') builds four date-times; the calendar fields say the same.
const sameDay = (a: Dayjs, b: Dayjs): boolean =>
  a.date() === b.date() && a.month() === b.month() && a.year() === b.year();

/**
 * "Today", "Tomorrow", else the weekday ("dddd") when short or the weekday with the date, in the
 * language's own order and punctuation ("ddd, MMMM DD" in English, with the Arabic comma in Arabic).
 * Today is the day on the clock of `zone` (null: the device's), which `moment` is read on too.
 */
export function getDayLabel(moment: Dayjs, short = false, zone: string | null = null): string {
  const today = nowInZone(zone);
  if (sameDay(moment, today)) return t('txt_today');
  if (sameDay(moment, today.add(1, 'day'))) return t('txt_tomorrow');
  return moment.format(short ? 'dddd' : t('weekday_date_format') || 'ddd, MMMM DD');
}
