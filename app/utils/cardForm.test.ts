/*
 * Feeds typed text through the field parsers and passes their digits to the form's checks, so
 * parser and validator are tested as the pair the form uses. A flag is true when its field is
 * invalid, which is why expectations negate the flags or go through isCardValid. The expiry cases
 * replace the clock, because cardFlags compares with the current time unless it is given one.
 */
import { parsePaymentCardDate, parsePaymentCardNumber } from './card';
import { cardFlags, isCardValid, type CardDetails } from './cardForm';

const card = (fields: Partial<CardDetails> = {}): CardDetails => ({
  number: '4111111111111111',
  month: '12',
  year: '2031',
  cvv: '123',
  ...fields,
});

/** The form's expiry as the field gives it from typed text. */
const typedExpiry = (text: string): Pick<CardDetails, 'month' | 'year'> => {
  const [month, year] = parsePaymentCardDate(text);
  // The prefix is added even when no year digit was typed: 123 gives year 203 and 1 gives year 20,
  // and both fail the four-digit year check.
  return { month, year: `20${year}` };
};

// Runs after failed cases too, so a frozen clock can't leak into the next test.
afterEach(() => jest.useRealTimers());

describe('the card number field', () => {
  it.each<[string, string, string, string, boolean]>([
    [
      'a Visa of 16 digits, typed without blanks',
      '4111111111111111',
      '4111111111111111',
      '4111 1111 1111 1111',
      true,
    ],
    ['the same pasted with blanks', '4111 1111 1111 1111', '4111111111111111', '4111 1111 1111 1111', true],
    ['a Mastercard with dashes', '5555-5555-5555-4444', '5555555555554444', '5555 5555 5555 4444', true],
    ['an Amex of 15 digits', '378282246310005', '378282246310005', '3782 8224 6310 005', true],
    ['14 digits (Diners)', '30569309025904', '30569309025904', '3056 9309 0259 04', false],
    ['a 17th digit, dropped', '41111111111111112', '4111111111111111', '4111 1111 1111 1111', true],
    ['three digits and a letter', '411a', '411', '411', false],
  ])('%s', (_name, typed, digits, shown, valid) => {
    // The digits go to the check, not the spaced text, since a blank would fail its digits-only
    // pattern. A length of 15 or 16 passes: the 14-digit number is refused, while a 17th digit is
    // gone before the check sees it.
    const [number, display] = parsePaymentCardNumber(typed);
    expect([number, display]).toEqual([digits, shown]);
    expect(cardFlags(card({ number })).number).toBe(!valid);
  });
});

describe('the expiry', () => {
  // the last minute of January 2027 and the first of February, on the phone's own clock
  const JANUARY_END = new Date(2027, 0, 31, 23, 59);
  // Months count from 0 here, so 1 is February, whereas the typed month 02 counts from 1.
  const FEBRUARY = new Date(2027, 1, 1, 0, 0);

  it.each<[string, string, Date, boolean]>([
    ['the current month, on its last minute', '01/27', JANUARY_END, true],
    ['the month just over', '01/27', FEBRUARY, false],
    ['the new month', '02/27', FEBRUARY, true],
    ['last year', '12/26', JANUARY_END, false],
    ['December', '1230', JANUARY_END, true],
    ['month 13', '1330', JANUARY_END, false],
    ['month 00', '0030', JANUARY_END, false],
    ['one year digit', '123', JANUARY_END, false],
    ['one digit', '1', JANUARY_END, false],
  ])('%s (%s) is valid: %s', (_name, typed, now, valid) => {
    // The clock must be set before cardFlags is called, as its default for now is read at the
    // call.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    const flags = cardFlags(card(typedExpiry(typed)));
    // Both flags matter: month 13 sets only the month flag, 123 only the year flag, and an expired
    // card sets both.
    expect(!flags.month && !flags.year).toBe(valid);
  });

  it('shows the slash once a year digit is typed and reads no more than five characters', () => {
    expect(parsePaymentCardDate('12')).toEqual(['12', '']);
    expect(parsePaymentCardDate('123')).toEqual(['12', '3']);
    expect(parsePaymentCardDate('12/345')).toEqual(['12', '34']);
  });
});

describe('the whole form', () => {
  it.each<[string, Partial<CardDetails>, boolean]>([
    ['all four fields', {}, true],
    ['a code of two digits', { cvv: '12' }, true],
    ['a code of one digit', { cvv: '1' }, false],
    ['no number', { number: '' }, false],
  ])('%s is valid: %s', (_name, fields, valid) => {
    // The default card expires in 12/2031, so a fixed day in 2027 keeps these results from
    // changing as real time passes.
    jest.useFakeTimers({ now: new Date(2027, 0, 13, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
    expect(isCardValid(cardFlags(card(fields)))).toBe(valid);
  });
});
