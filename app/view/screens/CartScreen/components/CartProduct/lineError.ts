import type { CartLine } from '../../../../../types/product';
import { hasError } from '../../../../../utils/product/values';

/** A line the calculation found fault with: it shows its message instead of a price. */
export const lineHasError = (line: CartLine): boolean => hasError(line.error);

/** The first message about a line, as text. */
export function errorText(error: unknown): string {
  if (Array.isArray(error)) return error.map(String).find(Boolean) ?? '';
  return typeof error === 'string' ? error : '';
}
