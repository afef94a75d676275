import { ORDER_STATUS, PAYMENT_TYPES_KEYS } from '../../../constants/domain';
import { translateDynamic } from '../../../utils/translate';

/** The status of an order in the screen's language; an order on hold reads as waiting for acceptance. */
export function orderStatusText(code: unknown): string {
  if (typeof code !== 'string' || code === '') return '';
  const key = code === ORDER_STATUS.ON_HOLD ? 'waiting_status' : `${code}_status`;
  return translateDynamic(key, { defaultValue: '' }) ?? '';
}

/** How an order is paid, in the screen's language; nothing for a type the app does not know. */
export function paymentTypeText(type: unknown): string {
  const key = typeof type === 'number' ? PAYMENT_TYPES_KEYS[type] : undefined;
  return key ? (translateDynamic(key, { defaultValue: '' }) ?? '') : '';
}

/** The order number as the customer reads it. */
export const orderNumberText = (key: unknown): string =>
  typeof key === 'string' || typeof key === 'number' ? `#${String(key)}` : '#';
