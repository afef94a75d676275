import type { Dayjs } from 'dayjs';
import type { LocalizedText } from './common';

/** English lower-case weekday names, as the server writes them in `work_slots`. */
export type WeekdayName = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** A break inside one opening; times are "hh:mm A" wall-clock texts. */
export interface WorkBreak {
  start_time: string;
  end_time: string;
}

/** One weekday of a branch's weekly hours. */
export interface WorkSlot {
  day: WeekdayName | string;
  /** "hh:mm A"; empty on a day without hours. */
  start_time?: string | null;
  /** "hh:mm A"; at or before the start the opening runs past midnight. */
  close_time?: string | null;
  breaks?: WorkBreak[] | null;
  is_full_day?: boolean | number | null;
  /** Display form of the day's hours, e.g. "11:00 - 2:00 AM". */
  time?: string | null;
}

export type PreparationUnit = 'm' | 'h' | 'd';

export interface PreparationSettings {
  unit: PreparationUnit | string;
  /** Lead time in `unit`. */
  gap: number;
  time?: number;
  preparation_time?: number;
}

export type PreorderPeriod = 'days' | 'weeks' | 'months' | 'today';

export interface PreorderSettings {
  /** Minutes between two offered times. */
  interval: number;
  /** Window size in units of `period`; the server may send it as text. */
  days: number | string;
  period?: PreorderPeriod | string | null;
}

export interface BranchPreparation {
  id?: number;
  external_id?: unknown;
  name?: unknown;
  delivery?: PreparationSettings | null;
  pickup?: PreparationSettings | null;
  preorder?: PreorderSettings | null;
}

export interface BranchPaymentType {
  id: number;
  type: string;
}

export interface BranchCurrencySettings {
  currency_code?: string | null;
  /** "l" puts the currency before the amount. */
  currency_position?: string | null;
  /** Currency divisor (server spelling); 100 gives two decimals. */
  devided?: number | null;
}

/** A restaurant branch as the server sends it (the fields the app reads, plus whatever else it carries). */
export interface Branch {
  id: number;
  name: LocalizedText;
  /** Street address; keyed by language when both languages were asked for. */
  address: LocalizedText;
  latitude: number;
  longitude: number;
  /** Kilometres from the device, two decimals. */
  distance?: number;
  /** 1 active, 0 inactive. */
  status: number;
  /** "d", "p" or "b". */
  delivery_type: string;
  preorder: number | boolean;
  working_now?: boolean;
  is_busy?: boolean;
  /** ISO 8601 date-time; an offset in the text is honoured, otherwise local time. */
  busy_expire_in?: string | null;
  is_round_clock?: boolean;
  /** IANA zone of the branch ("Asia/Riyadh"): its hours are wall-clock times there; absent: the device's. */
  timezone?: string | null;
  work_slots: WorkSlot[];
  preparation?: BranchPreparation | null;
  payment_types?: BranchPaymentType[];
  default_payment_type?: number;
  pre_select_default?: number;
  currency?: BranchCurrencySettings | null;
  currency_code?: string | null;
  min_order?: number;
  delivery_fee?: number;
  current_reduced_settings?: { reduced_delivery_fee?: number; [key: string]: unknown }[] | null;
  max_cash_payment?: number;
  is_wallet?: number;
  is_cashback?: boolean;
  is_curbside?: number;
  vat_percent?: number;
  vat_registration_number?: string;
  vat_included?: boolean;
  vat_certificate_url?: string;
  [key: string]: unknown;
}

/** Status kinds of a branch for display. */
export const BranchStatus = {
  /** Defined for completeness; never produced and shown like an unset status. */
  Closed: 'CLOSED',
  Open24H: 'OPEN_24H',
  OpenUntilToday: 'OPEN_UNTIL_TODAY',
  BreakUntilToday: 'BREAK_UNTIL_TODAY',
  ClosedUntilToday: 'CLOSED_UNTIL_TODAY',
  ClosedUntilTomorrow: 'CLOSED_UNTIL_TOMORROW',
  ClosedUntilWeekday: 'CLOSED_UNTIL_WEEKDAY',
} as const;

export type BranchStatus = (typeof BranchStatus)[keyof typeof BranchStatus];

export interface BranchStatusInfo {
  type?: BranchStatus;
  /** "hh:mm A"; "" when not set. */
  time: string;
  /** Set only for `ClosedUntilWeekday`. */
  day?: WeekdayName;
}

/** Pre-order picker entries. */
export interface PickerMonth {
  moment: Dayjs;
  /** Month, 0 to 11. */
  index: number;
  label: string;
}

export interface PickerDate {
  moment: Dayjs;
  /** Day of the month. */
  index: number;
  label: string;
}

export interface PickerMinute {
  index: number;
  moment: Dayjs;
  label: string;
}

export interface PickerHour {
  /** Hour 0 to 23; 0 for the immediate entry. */
  index: number;
  /** Not set for the immediate entry. */
  hour?: number;
  /** True only for the immediate ("as soon as possible") entry. */
  now: boolean;
  moment: Dayjs;
  label: string;
  minutes: PickerMinute[];
}

export type TextPreset = 'default' | 'danger';
export type IconPreset = 'success' | 'danger';
