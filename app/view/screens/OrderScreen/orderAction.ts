import { ORDER_STATUS, PAYMENT_STATUS } from '../../../constants/domain';
import type { Order } from '../../../stores/orderTypes';
import { isFlagOn } from '../../../utils/product/values';

/** The one action an order offers now, if any. */
export type OrderActionKind = 'checkStatus' | 'completePayment' | 'arrive' | 'reorder' | 'cancel';

/** What the order sheet's store says the shown order allows. */
export interface OrderAbilities {
  isOrderCanArrive: boolean;
  isOrderCanBeReOrdered: boolean;
  isOrderCanBeCancelled: boolean;
}

const paymentWaiting = (status: unknown): boolean =>
  status === PAYMENT_STATUS.NON_RECEIVED || status === PAYMENT_STATUS.UNDEFINED || status == null;

/**
 * The first that holds: an unpaid order whose payment was made checks its status, one whose payment
 * failed or was never made is paid again, then curbside arrival, reorder and cancel.
 */
export function orderAction(order: Order | undefined, can: OrderAbilities): OrderActionKind | null {
  if (!order) return null;
  if (order.order_status_code === ORDER_STATUS.WAITING_FOR_PAYMENT) {
    if (isFlagOn(order.is_payment_created) && paymentWaiting(order.payment_status)) return 'checkStatus';
    if (!isFlagOn(order.is_payment_created) || order.payment_status === PAYMENT_STATUS.FAIL)
      return 'completePayment';
  }
  if (can.isOrderCanArrive) return 'arrive';
  if (can.isOrderCanBeReOrdered) return 'reorder';
  if (can.isOrderCanBeCancelled) return 'cancel';
  return null;
}
