// The card entry form's checks. The values are the parsers' digits: the number, the month as typed,
// the year as "20" and the typed year digits, the security code.

export interface CardDetails {
  number: string;
  month: string;
  year: string;
  cvv: string;
}

export interface CardFlags {
  number: boolean;
  month: boolean;
  year: boolean;
  cvv: boolean;
}

const DIGITS = /^[0-9]+$/;

/**
 * Which fields are invalid at `now`. The expiry is checked as a date: a month from 01 to 12, and the
 * card still valid, which it is until the end of its expiry month on the phone's clock.
 */
export function cardFlags(card: CardDetails, now: Date = new Date()): CardFlags {
  const number = !DIGITS.test(card.number) || card.number.length < 15 || card.number.length > 16;
  const cvv = !DIGITS.test(card.cvv) || card.cvv.length < 2;
  const monthValue = Number(card.month);
  const month = !/^[0-9]{2}$/.test(card.month) || monthValue < 1 || monthValue > 12;
  const year = !/^20[0-9]{2}$/.test(card.year);
  if (month || year) return { number, cvv, month, year };
  const expired =
    Number(card.year) < now.getFullYear() ||
    (Number(card.year) === now.getFullYear() && monthValue < now.getMonth() + 1);
  return { number, cvv, month: expired, year: expired };
}

export const isCardValid = (flags: CardFlags): boolean =>
  !flags.number && !flags.month && !flags.year && !flags.cvv;
