/** A fee the server sent as a number or a numeric text; anything else counts as missing. */
export function feeAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : undefined;
  }
  return undefined;
}

export interface DeliveryFeeTerms {
  delivery_fee?: unknown;
  current_reduced_settings?: unknown;
}

/**
 * The delivery fee of an order whose items come to `itemsAmount` at the branch: its `delivery_fee`,
 * lowered to the reduced fee of each tier of `current_reduced_settings` whose `min_order` the amount
 * reaches (a tier without a minimum is always reached). A tier whose reduced fee is not a number lowers
 * nothing. Missing when neither the fee nor a reached tier reads as a number. The checkout's price
 * calculation and the delivery sheet's offer both follow this rule.
 */
export function deliveryFeeFor(
  branch: DeliveryFeeTerms | null | undefined,
  itemsAmount: number,
): number | undefined {
  if (!branch) return undefined;
  let fee = feeAmount(branch.delivery_fee);
  const tiers = Array.isArray(branch.current_reduced_settings) ? branch.current_reduced_settings : [];
  for (const tier of tiers as { min_order?: unknown; reduced_delivery_fee?: unknown }[]) {
    const reduced = feeAmount(tier?.reduced_delivery_fee);
    if (reduced === undefined || itemsAmount < (feeAmount(tier?.min_order) ?? 0)) continue;
    fee = fee === undefined ? reduced : Math.min(fee, reduced);
  }
  return fee;
}
