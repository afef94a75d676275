import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ORDER_STATUS } from '../constants/domain';
import type { LocalizedText } from '../types/common';
import { toNumber } from './product/values';
import { isRecord } from './records';
import { seam } from './seam';
import { currentLanguage, translate, translateDynamic } from './translate';

dayjs.extend(customParseFormat);

/** LEFT-TO-RIGHT EMBEDDING: keeps prices and address parts readable inside Arabic text. */
export const LRE = '\u202A';
/** POP DIRECTIONAL FORMATTING: closes one embedding. */
export const PDF = '\u202C';

/** Number of decimal places that a currency divisor stands for (100 -> 2, 1000 -> 3, 1 -> 0). */
export function getRadix(divisor: unknown): number {
  if (typeof divisor !== 'number' || !Number.isFinite(divisor)) return 0;
  let places = 0;
  let q = Math.round(divisor / 10);
  while (q !== 0) {
    places += 1;
    q = Math.round(q / 10);
  }
  return places;
}

const TWO = BigInt(2);

/**
 * Rounds the exact binary value of `value` to `places` decimals, ties away from zero. Working on the
 * stored double (not on a scaled float) is what makes 1.005 -> 1 and 0.125 -> 0.13 come out right.
 */
function roundExact(value: number, places: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return value;
  const negative = value < 0;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(value));
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  let exponent = -1074;
  if (exponentBits !== 0) {
    mantissa |= BigInt(1) << BigInt(52);
    exponent = exponentBits - 1075;
  }
  // |value| = mantissa * 2^exponent, and the exponent is negative for any non-integer.
  const numerator = mantissa * BigInt(10) ** BigInt(places);
  const denominator = BigInt(1) << BigInt(-exponent);
  let scaled = numerator / denominator;
  if ((numerator - scaled * denominator) * TWO >= denominator) scaled += BigInt(1);

  let digits = scaled.toString();
  if (places > 0) {
    digits = digits.padStart(places + 1, '0');
    digits = `${digits.slice(0, -places)}.${digits.slice(-places)}`;
  }
  const result = Number(digits);
  return negative ? -result : result;
}

/** Shortest decimal text of a number, never in exponent form and without a minus on zero. */
export function numberToText(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const unsigned = negative ? mantissa.slice(1) : mantissa;
  const pointAt = unsigned.indexOf('.');
  const digits = unsigned.replace('.', '');
  const point = (pointAt === -1 ? unsigned.length : pointAt) + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

/**
 * Rounds an amount to the precision of the currency divisor. Numeric texts are read as numbers; any
 * other truthy value is handed back untouched, and empty values give 0.
 */
export function roundPrice(value: number | null | undefined, divisor?: number | null): number;
export function roundPrice(value: unknown, divisor?: number | null): unknown;
export function roundPrice(value: unknown, divisor: number | null = 100): unknown {
  const places = getRadix(divisor);
  if (typeof value === 'number' && !Number.isNaN(value)) return roundExact(value, places);
  if (typeof value === 'string') {
    const parsed = Number(value);
    if (!Number.isNaN(parsed)) return roundExact(parsed, places);
  }
  if (value) return value;
  return 0;
}

/**
 * A figure of a server record as text: a finite number, or the digits of one as they were sent.
 * Nothing for any other value, so a NaN, an Infinity or a record never shows.
 */
export function figureText(value: unknown): string | undefined {
  if (toNumber(value) === undefined) return undefined;
  return typeof value === 'string' ? value.trim() : numberToText(value as number);
}

function valueToText(value: unknown): string {
  if (typeof value === 'number') return numberToText(value);
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The text of a server value that may be plain text or keyed by language; no fall-back language. */
export function getTranslate(value: LocalizedText | number | null | undefined): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberToText(value);
  if (typeof value !== 'object') return '';
  const entry: unknown = (value as Record<string, unknown>)[currentLanguage()];
  if (typeof entry === 'string') return entry;
  return typeof entry === 'number' ? numberToText(entry) : '';
}

/**
 * A text of a server answer that may be plain or keyed by language (an answer asked for in every
 * language), in the run's language; nothing for any other value or a language the text lacks.
 */
export function serverText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return undefined;
  return getTranslate(value as LocalizedText) || undefined;
}

/** What the settings say about the wallet's currency, which is the restaurant's own. */
export interface CurrencyNames {
  wallet?: { currency?: LocalizedText } | null;
  wallet_currency?: LocalizedText;
  wallet_currency_ar?: string;
}

const sameCode = (text: unknown, code: string): boolean =>
  typeof text === 'string' && text.trim().toUpperCase() === code.trim().toUpperCase();

const filled = (text: unknown): string | undefined =>
  typeof text === 'string' && text.trim() !== '' ? text : undefined;

// The Arabic name a currency text of the settings gives for the code: a text keyed by language whose
// English is the code gives its Arabic; the code itself as plain text gives the separate Arabic name.
function arabicName(text: LocalizedText | undefined, code: string, separate: unknown): string | undefined {
  if (text && typeof text === 'object') return sameCode(text.en, code) ? filled(text.ar) : undefined;
  return sameCode(text, code) ? filled(separate) : undefined;
}

/**
 * The label shown beside amounts for a currency: a plain code takes the Arabic name the settings give
 * for that same currency (the wallet's, which the server may send keyed by language or as the code
 * with a separate Arabic name), and stays the code where they give none. A label keyed by language is
 * used as it is.
 */
export function currencyLabel(
  currency: LocalizedText,
  names: CurrencyNames | null | undefined,
): LocalizedText {
  if (typeof currency !== 'string' || currency.trim() === '') return currency;
  const arabic =
    arabicName(names?.wallet?.currency, currency, undefined) ??
    arabicName(names?.wallet_currency, currency, names?.wallet_currency_ar);
  return { en: currency, ar: arabic ?? currency };
}

/** The currency a price is shown in when the caller names none. */
export interface PriceCurrency {
  currency: LocalizedText;
  position: string;
  divisor: number;
}

// The cart decides the currency; it is installed here at start, so this module needs no store.
const currencySource = seam<() => PriceCurrency>('setPriceCurrencySource', () => ({
  currency: 'SAR',
  position: 'l',
  divisor: 100,
}));
const priceCurrency = (): PriceCurrency => currencySource.get()();

export function setPriceCurrencySource(read: () => PriceCurrency): void {
  currencySource.install(read);
}

/**
 * An amount with its currency. Omitted currency, position and divisor come from the cart at call time;
 * given ones are used as they are (an empty label stays empty).
 */
export function formatPrice(
  amount: unknown,
  currency: LocalizedText | null | undefined = priceCurrency().currency,
  position: string | null | undefined = priceCurrency().position,
  divisor: number | null | undefined = priceCurrency().divisor,
): string {
  const label = getTranslate(currency);
  const amountText = valueToText(roundPrice(amount, divisor));
  // Both parts sit in one left-to-right run, so in Arabic the label still stands on the chosen side.
  // Each embedding is closed, so text after the price keeps its own direction.
  if (position === 'l') return `${LRE}${label} ${LRE}${amountText}${PDF}${PDF}`;
  return `${LRE}${amountText} ${LRE}${label}${PDF}${PDF}`;
}

/** A weight or volume with its unit, e.g. "250 g"; nothing without a unit. */
export function formatUnit(unit: string | null | undefined, value: unknown): string | undefined {
  if (!unit) return undefined;
  return `${valueToText(roundPrice(value, 100))} ${translateDynamic(unit) ?? ''}`;
}

/** The translation key for "minutes" that fits the number; other units come back as they are. */
export function getUnitKey(gap: number, unit: string): string {
  if (unit !== 'm') return unit;
  if (gap > 11) return 'minutes_more_11';
  if (gap > 2 && gap <= 10) return 'minutes_less_10';
  if (gap === 2) return 'minutes_2';
  return 'minute';
}

function meridiemText(meridiem: string): string {
  if (meridiem === 'AM' || meridiem === 'PM') return translate(meridiem) ?? meridiem;
  return meridiem;
}

/**
 * A clock time such as "02:00 AM". Texts are read in English ("2:00 AM" and "11:00 AM" both work);
 * date-time values keep their own locale.
 */
export function formatTime(
  time: string | Date | Dayjs | null | undefined,
  inputFormat = 'hh:mm A',
  outputFormat = 'hh:mm',
): string {
  const value = typeof time === 'string' ? dayjs(time, inputFormat, 'en') : dayjs(time ?? NaN);
  return `${value.format(outputFormat)} ${meridiemText(value.format('A'))}`;
}

/** A server date-time as "March 05 02:07 PM", in the phone's time zone. */
export function formatDateTime(date: string | Date | Dayjs | null | undefined): string {
  const value = dayjs(date ?? NaN);
  // An unreadable date has no month to name: show only the date library's invalid-date text.
  if (!value.isValid()) return formatTime(value);
  return `${translateDynamic(`month_${value.month() + 1}`) ?? ''} ${value.format('DD')} ${formatTime(value)}`;
}

/** 32-bit text hash (h * 31 + code unit), as signed decimal text. */
export function hash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) {
    // h * 31 + unit stays below 2^37, exact in a double, so `| 0` wraps it as Math.imul would;
    // and it reads no global in the loop
    h = (h * 31 + text.charCodeAt(i)) | 0;
  }
  return String(h);
}

export interface ArrayMergeOptions {
  /** Items with strictly equal values of this field are the same item; without it only identity counts. */
  field?: string;
  /** 0 appends new items; anything else puts them in front. */
  direction?: number;
}

/** Merges a page of items into a held list in place: known items are replaced where they stand. */
export function arrayMerge<T>(target: T[], source: readonly T[], options: ArrayMergeOptions = {}): T[] {
  const { field, direction = 0 } = options;
  const read = (item: T): unknown =>
    item != null && typeof item === 'object' ? (item as Record<string, unknown>)[field as string] : undefined;
  for (const item of source) {
    const index =
      field === undefined ? target.indexOf(item) : target.findIndex((held) => read(held) === read(item));
    if (index !== -1) target[index] = item;
    else if (direction === 0) target.push(item);
    else target.unshift(item);
  }
  return target;
}

export type StatusPreset = 'danger' | 'warning' | 'success';

/** Colour preset of an order or waitlist status dot. */
export function getStatusPreset(status?: string | null): StatusPreset {
  switch (status) {
    case ORDER_STATUS.RETURNED:
    case ORDER_STATUS.CANCELED:
    case 'is_canceled':
      return 'danger';
    case ORDER_STATUS.PENDING:
    case '':
    case 'is_soon':
    case 'is_pending':
      return 'warning';
    default:
      return 'success';
  }
}

/** The fields of a saved delivery address that its display name is made of. */
export interface AddressNameParts {
  address_type?: number | string | null;
  name?: string | null;
  address?: string | null;
}

/** "Home - name - address", each part kept left to right inside Arabic text. */
export function getDeliveryAddressName(address?: AddressNameParts | null, withAddress = true): string {
  if (!address) return '';
  const parts: string[] = [];
  if (address.address_type && address.address_type !== '0') {
    parts.push(translateDynamic(`address_type_${address.address_type}`) ?? '');
  }
  if (address.name) parts.push(address.name);
  if (address.address && (withAddress || parts.length === 0)) parts.push(address.address);
  return parts.map((part) => `${LRE}${part}${PDF}`).join(' - ');
}
