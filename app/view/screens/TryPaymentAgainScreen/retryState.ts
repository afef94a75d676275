import { ORDER_STATUS, PAYMENT_STATUS, PAYMENT_TYPES } from '../../../constants';
import type { TranslationKey } from '../../../locales';
import type { Order } from '../../../stores/orderTypes';

/** What the retry screen shows for an order at a moment. */
export interface RetryState {
  /** The status block's texts; none with the picture alone. */
  title?: TranslationKey;
  text?: TranslationKey;
  /** The order can be paid now: the timer and the method are shown. */
  payable: boolean;
  /** The close button is shown: while the order can be paid, and while it could not be loaded. */
  closable: boolean;
  /** The total is shown. */
  showTotal: boolean;
  /** The primary button. */
  primary:
    | { kind: 'reload'; label: 'txt_try_again' }
    | { kind: 'pay'; label: 'txt_place_order' | 'complete_payment_button' }
    | { kind: 'menu'; label: 'show_menu' }
    | { kind: 'recheck'; label: 'check_status_button' };
}

const isFlag = (value: unknown): boolean => value === true || value === 1;

/**
 * The retry screen's state for `order` (none when it could not be loaded) and whether the payment
 * window is over. The window is over as soon as `timeOut` is set: an order past its window never
 * offers a payment.
 */
export function retryState(order: Order | undefined, timeOut: boolean, chosenType?: number): RetryState {
  if (!order)
    return {
      title: 'txt_no_internet',
      text: 'request_error',
      payable: false,
      closable: true,
      showTotal: false,
      primary: { kind: 'reload', label: 'txt_try_again' },
    };
  const waiting = order.order_status_code === ORDER_STATUS.WAITING_FOR_PAYMENT;
  const cancelled = order.order_status_code === ORDER_STATUS.CANCELED;
  const status = order.payment_status ?? '';
  const notReceived = status === PAYMENT_STATUS.NON_RECEIVED || status === PAYMENT_STATUS.UNDEFINED;
  const retryNeeded = isFlag(order.is_tpa_needed);
  const payable = waiting && retryNeeded && !timeOut;
  let title: TranslationKey | undefined;
  let text: TranslationKey | undefined;
  if (payable) title = 'payment_failed_try_again';
  else if (waiting && timeOut && (retryNeeded || !notReceived)) {
    title = 'payment_not_completed_message';
    text = 'order_canceled_message';
  } else if (cancelled) {
    title = 'Canceled';
    text = 'order_expired_error_message';
  } else if (notReceived && !retryNeeded) {
    title = 'payment_status_not_received_error_header';
    text = 'payment_status_not_received_error_message';
  }
  const recheck = notReceived && !cancelled && !retryNeeded;
  const payNow = waiting && !timeOut;
  let primary: RetryState['primary'];
  if (recheck) primary = { kind: 'recheck', label: 'check_status_button' };
  else if (payNow)
    primary = {
      kind: 'pay',
      label:
        chosenType === PAYMENT_TYPES.CASH || chosenType === PAYMENT_TYPES.TERMINAL
          ? 'txt_place_order'
          : 'complete_payment_button',
    };
  else primary = { kind: 'menu', label: 'show_menu' };
  return {
    title,
    text,
    payable,
    closable: payable,
    showTotal: waiting && !timeOut && !notReceived,
    primary,
  };
}
