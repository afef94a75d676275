import { AsYouType } from 'libphonenumber-js';

/** The dial code ("+966") a number starts with, or "" when none is recognised. */
export function dialCodeOf(number: string): string {
  try {
    const typing = new AsYouType();
    typing.input(number);
    const code = typing.getCallingCode();
    return code ? `+${code}` : '';
  } catch {
    return '';
  }
}

/** A zero written right after the dial code ("+966 0 5...") is dropped once. */
export function possiblyEliminateZeroAfterCountryCode(number: string): string {
  const code = dialCodeOf(number);
  if (code && number.startsWith(`${code}0`)) return code + number.slice(code.length + 1);
  return number;
}

/** Digits only behind one "+"; an empty text stays empty. */
export function formatPhoneNumber(text: string | null | undefined): string {
  const raw = typeof text === 'string' ? text : '';
  if (!raw) return '';
  return possiblyEliminateZeroAfterCountryCode(`+${raw.replace(/[^0-9]/g, '')}`);
}
