import { formatPrice } from '../../../../utils/format';
import { toNumber, unitQuantity } from '../../../../utils/product/values';

/**
 * The price text of a row: the unit price times its multipliers. A price the server sent as
 * something other than a number shows nothing rather than NaN or a made-up 0.
 */
export function rowPriceText(price: unknown, ...multipliers: unknown[]): string | undefined {
  const unit = toNumber(price);
  if (unit === undefined) return undefined;
  return formatPrice(multipliers.reduce<number>((total, times) => total * unitQuantity(times), unit));
}
