import { twoWay, type TwoWayValue } from '../../constants/tables';
import type { LocalizedText } from '../../types/common';
import { roundPrice } from '../format';
import { calculateProductPrice } from './price';
import type { Product } from './types';
import { toNumber } from './values';

/** The cashback offer that applies to one product in the chosen branch, order type and time. */
export interface ProductCashback {
  id?: number;
  name?: LocalizedText | null;
  description?: LocalizedText | null;
  /** Share of the product price, in percent. */
  percent?: number | null;
  /** Cap on the amount; 0 or absent means none. */
  maximum?: number | null;
}

/** Warnings of the price calculator when a cashback offer no longer applies. */
export const CashBackErrorCode = twoWay({
  UnavailableForBranch: 10601,
  ChangedConditions: 10602,
  Unavailable: 10603,
  UnavailableForOrderType: 10604,
});
export type CashBackErrorCodeValue = TwoWayValue<typeof CashBackErrorCode>;

const CASHBACK_CODES: ReadonlySet<unknown> = new Set([
  CashBackErrorCode.UnavailableForBranch,
  CashBackErrorCode.ChangedConditions,
  CashBackErrorCode.Unavailable,
  CashBackErrorCode.UnavailableForOrderType,
]);

/** Exact test: the digits of a code as text do not count. */
export function isCashbackErrorCode(value: unknown): value is CashBackErrorCodeValue {
  return typeof value === 'number' && CASHBACK_CODES.has(value);
}

/** What the customer gets back for the product at its quantity; combos earn nothing. */
export function calculateProductCashbackAmount(
  product: Product | null | undefined,
  cashback: ProductCashback | null | undefined,
): number {
  if (product && toNumber(product.type)) return 0;
  const percent = toNumber(cashback?.percent) ?? 0;
  const cap = toNumber(cashback?.maximum) ?? 0;
  const price = product ? calculateProductPrice(product) : 0;
  // Multiply first: 33.33 * 10 / 100 is 3.333, while 33.33 * (10 / 100) can land elsewhere.
  const amount = roundPrice((price * percent) / 100, 100);
  return cap && amount > cap ? cap : amount;
}
