/*
 * Checks the comparison of money in whole minor units, the divisor fallback, and the rounding and
 * rejection of single amounts.
 */
import { currencyDivisor, minorUnits, sameAmount } from './money';

describe('sameAmount', () => {
  // The first row compares 4999 with 4347 + 652, as each part is rounded before it is added. One
  // unusable part leaves its whole side without a sum, which is different from a sum of 0.
  it.each<[string, unknown, unknown, number, boolean]>([
    ['a sum that floats off by noise', 49.99, [43.47, 6.52], 100, true],
    ['another noisy sum', [0.1, 0.2], 0.3, 100, true],
    ['a minor unit apart', 49.98, [43.47, 6.52], 100, false],
    ['three decimals of a currency counted in thousandths', 10.005, [10.004, 0.001], 1000, true],
    ['a thousandth apart in such a currency', 10.005, 10.004, 1000, false],
    ['amounts given as text', '49.99', ['43.47', 6.52], 100, true],
    ['a missing part', 49.99, [43.47, undefined], 100, false],
    ['a part that is no number', 10, ['ten'], 100, false],
    ['two missing amounts', undefined, null, 100, true],
    ['a missing amount against zero', null, 0, 100, false],
  ])('%s', (_name, a, b, divisor, same) => {
    expect(sameAmount(a, b, divisor)).toBe(same);
  });
});

describe('the units', () => {
  it.each<[unknown, number]>([
    [1000, 1000],
    ['1000', 1000],
    [0, 100],
    [-5, 100],
    ['x', 100],
    [null, 100],
  ])('a currency divisor of %p counts %p minor units', (value, divisor) => {
    expect(currencyDivisor(value)).toBe(divisor);
  });

  it('rounds to the nearest minor unit and reads no amount from empty text', () => {
    // In floating point 0.29 * 100 lands slightly below 29, so truncating would give 28.
    expect([minorUnits(0.29, 100), minorUnits(12.3456, 100), minorUnits('', 100)]).toEqual([
      29,
      1235,
      undefined,
    ]);
  });
});
