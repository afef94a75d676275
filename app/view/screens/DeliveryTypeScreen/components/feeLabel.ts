import type { HeldBranch } from '../../../../stores/cartLink';
import { deliveryFeeFor } from '../../../../utils/deliveryFee';

export type FeeLabel = { free: true } | { free: false; amount: number };

/**
 * What the delivery-offer line shows: the fee the cart's items (`itemsAmount`) would pay at the
 * branch, by the rule the checkout's calculation applies, so the sheet never promises "Free" while
 * the cart still adds a fee.
 */
export function deliveryFeeLabel(
  branch: HeldBranch | null | undefined,
  itemsAmount: number,
): FeeLabel | null {
  const fee = deliveryFeeFor(branch, itemsAmount);
  if (fee === undefined) return null;
  return fee === 0 ? { free: true } : { free: false, amount: fee };
}
