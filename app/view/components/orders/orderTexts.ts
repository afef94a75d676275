import { ORDER_STATUS, PAYMENT_TYPES_KEYS } from '../../../constants/domain';
import { orderKeyText } from '../../../stores/orderTypes';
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
export const orderNumberText = (key: unknown): string => `#${orderKeyText(key)}`;

/** The number of an order to choose: its key, or its id when it has no key to show. */
export const orderChoiceText = (order: { id: number; order_key?: unknown }): string =>
  orderNumberText(orderKeyText(order.order_key) || order.id);
