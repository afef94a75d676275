/*
 * Checks the card-entry parsers against tables of typed text and the digits or display text each
 * should give, null and undefined included. The parsers keep no state, so their tables need no
 * setup. The record case alone reads the clock, so it freezes the time first and restores it at
 * the end.
 */
import {
  defineCardType,
  defineNewCard,
  parsePaymentCardCVV,
  parsePaymentCardDate,
  parsePaymentCardNumber,
} from './card';

describe('parsePaymentCardNumber', () => {
  // Grouping starts at four digits: 41111 shows as 4111 1, while 4a-1 1 holds three digits and
  // keeps its typed blank as 41 1.
  it.each([
    ['4111111111111111', '4111111111111111', '4111 1111 1111 1111'],
    ['41111111111111112222', '4111111111111111', '4111 1111 1111 1111'],
    ['4111 1111 1111 1111', '4111111111111111', '4111 1111 1111 1111'],
    ['41111', '41111', '4111 1'],
    ['4111', '4111', '4111'],
    ['411', '411', '411'],
    ['4a-1 1', '411', '41 1'],
    ['4  1', '41', '4 1'],
    ['', '', ''],
    [null, '', ''],
  ])('reads %p as %p shown %p', (input, digits, display) => {
    expect(parsePaymentCardNumber(input)).toEqual([digits, display]);
  });
});

describe('parsePaymentCardDate', () => {
  // The cut to five characters comes before the slash is dropped: 12/2567 becomes 12/25, but 12345
  // leaves three year digits.
  it.each([
    ['12/25', '12', '25'],
    ['1', '1', ''],
    ['12', '12', ''],
    ['12345', '12', '345'],
    ['12/2567', '12', '25'],
    ['1a/2', '12', ''],
    ['', '', ''],
  ])('reads %p as month %p, year %p', (input, month, year) => {
    expect(parsePaymentCardDate(input)).toEqual([month, year]);
  });
});

describe('parsePaymentCardCVV', () => {
  // Four characters are kept first, then the digits among them: 12a34 becomes 12a3, then 123.
  it.each([
    ['123', '123'],
    ['12345', '1234'],
    ['12a34', '123'],
    [' 12', '12'],
    [undefined, ''],
  ])('reads %p as %p', (input, expected) => {
    expect(parsePaymentCardCVV(input)).toBe(expected);
  });
});

describe('defineCardType', () => {
  // 490000 and 550000 have no two-digit entry and get their brand from the first digit alone.
  it.each([
    ['340000', 'Amex'],
    ['370000', 'Amex'],
    ['601100', 'Discover'],
    ['300000', 'DinersClub'],
    ['350000', 'JCB'],
    ['540000', 'MasterCard'],
    ['510000', 'MasterCard'],
    ['222100', 'MasterCard'],
    ['550000', 'MasterCard'],
    ['400000', 'Visa'],
    ['450000', 'Visa'],
    ['420000', 'Visa'],
    ['490000', 'Visa'],
    ['620000', ''],
    ['', ''],
  ])('gives %p the brand %p', (number, brand) => {
    expect(defineCardType(number)).toBe(brand);
  });
});

describe('defineNewCard', () => {
  it('keeps only the first and last four digits of the number', () => {
    jest.useFakeTimers();
    // Both id and created come from Date.now(), so exact equality needs a fixed clock.
    jest.setSystemTime(1700000000000);
    const card = defineNewCard({ number: '4111 1111 1111 1234' });
    expect(card).toEqual({
      id: 1700000000000,
      created: 1700000000000,
      first: '4111',
      last: '1234',
      bin: '',
      type: 'Visa',
    });
    expect(JSON.stringify(card)).not.toContain('41111111');
    jest.useRealTimers();
  });
});
