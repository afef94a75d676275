// A fixed English table (and an Arabic meridiem) so that texts in tests do not follow edits of the
// real translation files.
const EN: Record<string, string> = {
  txt_asap: 'ASAP',
  txt_today: 'Today',
  txt_tomorrow: 'Tomorrow',
  txt_closed: 'Closed',
  open_button_txt: 'Open 24 hours',
  open_until: 'Open until',
  break_until: 'Break until',
  closed_until: 'Closed until',
  txt_sunday: 'Sunday',
  txt_monday: 'Monday',
  txt_tuesday: 'Tuesday',
  txt_wednesday: 'Wednesday',
  txt_thursday: 'Thursday',
  txt_friday: 'Friday',
  txt_saturday: 'Saturday',
  AM: 'AM',
  PM: 'PM',
  weekday_date_format: 'ddd, MMMM DD',
  short_weekday_date_format: 'dd, MMM.D',
};

const AR: Record<string, string> = { AM: 'ص', PM: 'م' };

export const fakeRtl = { on: false };

export function currentLanguage(): 'en' | 'ar' {
  return fakeRtl.on ? 'ar' : 'en';
}

export function translateDynamic(key?: string | null): string | null {
  if (!key) return null;
  const table = fakeRtl.on ? { ...EN, ...AR } : EN;
  return table[key] ?? `[missing ${key}]`;
}

export const translate = (key: string): string => translateDynamic(key) ?? '';

export function isRunRTL(): boolean {
  return fakeRtl.on;
}
