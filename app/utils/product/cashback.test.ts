/*
 * Pins the cashback amount and the test for its warning codes. Priced products come from a server
 * fixture run through transformProduct, so the amount is computed on normalised records as in the
 * app. The cases cover rounding to cents, the cap, missing offers and combos, then which values
 * count as a cashback code.
 */
import {
  CashBackErrorCode,
  calculateProductCashbackAmount,
  isCashbackErrorCode,
  type ProductCashback,
} from './cashback';
import { serverBurgerMeal, serverProduct } from '../../../test/productFixtures';
import { transformProduct } from './transform';

/**
 * The quantity is spread in last, so it replaces whatever transformProduct set.
 */
const priced = (price: number, quantity = 1) => ({ ...transformProduct(serverProduct({ price })), quantity });

describe('calculateProductCashbackAmount', () => {
  it.each<[string, number, number, ProductCashback | null, number]>([
    ['10% of 33.33', 33.33, 1, { percent: 10 }, 3.33],
    ['10% of 33.33 three times', 33.33, 3, { percent: 10 }, 10],
    ['an exact tie going up', 1.25, 1, { percent: 10 }, 0.13],
    ['a quotient stored just below the tie', 26.75, 1, { percent: 10 }, 2.67],
    ['the cap', 80, 1, { percent: 10, maximum: 5 }, 5],
    ['a cap of 0 as no cap', 80, 1, { percent: 10, maximum: 0 }, 8],
    ['an amount under the cap', 40, 1, { percent: 10, maximum: 5 }, 4],
    ['no offer', 80, 1, null, 0],
    ['an offer without percent', 80, 1, { id: 3 }, 0],
  ])('%s', (_, price, quantity, offer, expected) => {
    // The amount is rounded once, on the whole line: 33.33 × 3 × 10 / 100 is 9.999, giving 10,
    // whereas three rounded units would give 9.99.
    expect(calculateProductCashbackAmount(priced(price, quantity), offer)).toBe(expected);
  });

  it.each([
    ['a deal combo', transformProduct(serverProduct({ type: 1, price: 50, items: [{ id: 1 }] }))],
    ['a meal combo', transformProduct(serverBurgerMeal())],
  ])('gives 0 for %s whatever the offer', (_, combo) => {
    // A nonzero type returns 0 before percent is read.
    expect(calculateProductCashbackAmount(combo, { percent: 50 })).toBe(0);
  });

  it('gives 0 without a product', () => {
    expect(calculateProductCashbackAmount(null, { percent: 10 })).toBe(0);
  });
});

describe('isCashbackErrorCode', () => {
  it.each([10601, 10602, 10603, 10604])('accepts %s', (code) => {
    expect(isCashbackErrorCode(code)).toBe(true);
  });

  it.each([10600, 10605, 0, '10601', undefined, null])('refuses %p', (value) => {
    expect(isCashbackErrorCode(value)).toBe(false);
  });

  it('maps both ways', () => {
    expect(CashBackErrorCode.ChangedConditions).toBe(10602);
    expect(CashBackErrorCode[10604]).toBe('UnavailableForOrderType');
  });
});
