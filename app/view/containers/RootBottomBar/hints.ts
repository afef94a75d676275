import type { TranslationKey } from '../../../locales';
import type { CheckoutCalculator } from '../../../stores/CheckoutStore';

export interface CartHint {
  t: TranslationKey;
  /** Amounts for the text's placeholders, or the amount after the text. */
  amounts: Record<string, unknown>;
}

// A figure of the calculation as a number: numbers and numeric texts; anything else is none.
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

const nonZero = (value: unknown): boolean => {
  const read = amount(value);
  return read !== undefined && read !== 0;
};

/**
 * The cart bar's hints: the minimum order, then at most one delivery-fee hint, decided on the next
 * fee as a number (null, an empty text and "0" all mean free delivery; a field that is absent, none).
 */
export function cartHints(calculator: Partial<CheckoutCalculator>): CartHint[] {
  const hints: CartHint[] = [];
  if (nonZero(calculator.left_to_min_order)) {
    hints.push({ t: 'minimum_order_alert_message', amounts: { min_order: calculator.min_order } });
  }
  const left = calculator.left_to_next_reduced_delivery_fee;
  const raw: unknown = calculator.next_reduced_delivery_fee;
  if (nonZero(left) && raw !== undefined) {
    const fee = raw === null || raw === '' ? 0 : amount(raw);
    if (fee === 0) hints.push({ t: 'txt_add_amount_till_free_delivery', amounts: { Amount: left } });
    else if (fee !== undefined && fee > 0)
      hints.push({ t: 'txt_add_amount_till_rdf', amounts: { Amount: left, Deliveryfee: raw } });
  }
  return hints;
}
