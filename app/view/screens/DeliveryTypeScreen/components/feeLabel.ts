import type { HeldBranch } from '../../../../stores/cartLink';

export type FeeLabel = { free: true } | { free: false; amount: number };

/** A fee the server sent as a number or a numeric text; anything else counts as missing. */
function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : undefined;
  }
  return undefined;
}

/**
 * What the delivery-offer line shows. A reduced fee the server did not send as a number never turns
 * the offer into "Free": the normal fee stands.
 */
export function deliveryFeeLabel(branch: HeldBranch | null | undefined): FeeLabel | null {
  if (!branch) return null;
  const fee = amountOf(branch.delivery_fee);
  const settings = Array.isArray(branch.current_reduced_settings) ? branch.current_reduced_settings : [];
  const reduced = amountOf(settings[0]?.reduced_delivery_fee);
  if (reduced === undefined) {
    if (fee === undefined) return null;
    return fee === 0 ? { free: true } : { free: false, amount: fee };
  }
  if (reduced === 0 || fee === 0) return { free: true };
  return { free: false, amount: fee === undefined ? reduced : Math.min(reduced, fee) };
}
