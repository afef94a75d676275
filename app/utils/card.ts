// Parsers of the card-entry fields: they keep the digits and build what the field should display.

const NON_DIGITS = /[^0-9]/g;
const WHITE_SPACE = /\s/g;
const CARD_NUMBER_LENGTH = 16;

function asText(input: unknown): string {
  return typeof input === 'string' ? input : input == null ? '' : String(input);
}

/** [the first 16 digits, the text to show: groups of four once four digits are typed]. */
export function parsePaymentCardNumber(input: unknown): [string, string] {
  const text = asText(input);
  const number = text.replace(WHITE_SPACE, '').replace(NON_DIGITS, '').slice(0, CARD_NUMBER_LENGTH);
  if (number.length >= 4) return [number, (number.match(/.{1,4}/g) ?? []).join(' ')];
  const display = text
    .replace(/[^0-9\s]/g, '')
    .replace(/\s{2,}/g, ' ')
    .slice(0, CARD_NUMBER_LENGTH);
  return [number, display];
}

/** [month digits, year digits] of an expiry typed as "MM/YY" (or without the slash). */
export function parsePaymentCardDate(input: unknown): [string, string] {
  const digits = asText(input).slice(0, 5).replace(WHITE_SPACE, '').replace(NON_DIGITS, '');
  if (digits.length <= 2) return [digits, ''];
  return [digits.slice(0, 2), digits.slice(2)];
}

/** The digits among the first four characters of the security-code field. */
export function parsePaymentCardCVV(input: unknown): string {
  return asText(input).slice(0, 4).replace(WHITE_SPACE, '').replace(NON_DIGITS, '');
}

export type CardBrand = 'Amex' | 'Discover' | 'DinersClub' | 'JCB' | 'MasterCard' | 'Visa' | '';

const BRAND_BY_PREFIX: Record<string, CardBrand> = {
  '34': 'Amex',
  '37': 'Amex',
  '60': 'Discover',
  '30': 'DinersClub',
  '35': 'JCB',
  '54': 'MasterCard',
  '51': 'MasterCard',
  '22': 'MasterCard',
  '40': 'Visa',
  '45': 'Visa',
  '42': 'Visa',
};

/** The card brand told by the first digits of a card number. */
export function defineCardType(number: unknown): CardBrand {
  const digits = asText(number);
  const brand = BRAND_BY_PREFIX[digits.slice(0, 2)];
  if (brand) return brand;
  if (digits.startsWith('5')) return 'MasterCard';
  if (digits.startsWith('4')) return 'Visa';
  return '';
}

export interface NewCardRecord {
  id: number;
  created: number;
  first: string;
  last: string;
  bin: string;
  type: CardBrand;
}

/** A card record from entered details; it keeps only the first and last four digits of the number. */
export function defineNewCard(card: { number?: string | null }): NewCardRecord {
  const number = asText(card.number).replace(NON_DIGITS, '');
  const now = Date.now();
  return {
    id: now,
    created: now,
    first: number.slice(0, 4),
    last: number.slice(-4),
    bin: '',
    type: defineCardType(number),
  };
}
