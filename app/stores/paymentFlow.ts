import { PAYMENT_STATUS, PAYMENT_TYPES } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { requests } from '../services/requests';
import { isBankStepAddress, paymentReturnOrderId } from '../utils/secureUrl';
import { throttle } from '../utils/timing';
import { alertsStore } from './AlertsStore';
import { translate } from '../utils/translate';
import { isOrder, isOrderId, type Order } from './orderTypes';
import type { TimerHandler } from './TimerHandler';
import { userStore, type SavedCard } from './UserStore';

/** Whether the platform has the order's payment as gone through. */
export const isPaid = (order: Pick<Order, 'payment_status'>): boolean =>
  order.payment_status === PAYMENT_STATUS.SUCCESS;

/** The order id when the bank step's page has reached the platform's return address for that order. */
export const bankReturnOrderId = (url: unknown, orderId: unknown): number | null =>
  paymentReturnOrderId(url, orderId, apiClient.baseURL);

/** Whether the bank step's page may go to an address: a bank page, or the platform's return address. */
export const bankStepAllows = (url: unknown): boolean => isBankStepAddress(url, apiClient.baseURL);

/** How long the status re-check button waits before it may be pressed again. */
export const RECHECK_WAIT_SECONDS = 59;
export const RECHECK_THROTTLE_MS = 500;

/**
 * After the bank's page: asks the server to bring the order's payment up to date (a refusal is
 * ignored), then gives the order as the server has it now; nothing for an id that is not an order's.
 */
export async function confirmPayment(orderId: unknown): Promise<Order | undefined> {
  const id = typeof orderId === 'string' && /^[1-9][0-9]*$/.test(orderId) ? Number(orderId) : orderId;
  if (!isOrderId(id)) return undefined;
  await requests.orderActualize(id);
  const order = await requests.fetchOrder(id);
  return isOrder(order) && order.id === id ? order : undefined;
}

/** What the payment retry screen's re-check reads. */
export interface RecheckTarget {
  order: Order | undefined;
  countDownTimer: TimerHandler;
}

/**
 * The retry screen's status re-check: unless the payment is decided, the server looks at it again;
 * the button then waits a minute, also when the server could not be reached. The new state comes with
 * the realtime update or the next reload.
 */
export const recheckPayment = throttle(async (target: RecheckTarget): Promise<void> => {
  const order = target.order;
  if (!order) return;
  const status = order.payment_status;
  if (status !== PAYMENT_STATUS.FAIL && status !== PAYMENT_STATUS.SUCCESS)
    await requests.orderActualize(order.id);
  target.countDownTimer.secondsInput(RECHECK_WAIT_SECONDS);
}, RECHECK_THROTTLE_MS);

export const DELETE_CARD_ALERT = 'delete_payment_card';
export const DELETE_CARD_FAILED_ALERT = 'delete_payment_card_failed';

/** The payment choice a saved card is removed from. */
export interface CardChoice {
  /** The current payment type. */
  readonly current: number | undefined;
  /** The card in force for online payment. */
  readonly card: unknown;
  clearCard(): void;
}

/**
 * Removes a saved card after the customer confirms it. The choice drops its card only when the removed
 * card was the one in force for online payment; a card the server keeps comes back, and the customer is
 * told.
 */
export function removeSavedCard(card: SavedCard, choice: CardChoice): void {
  const last = card.last ?? '';
  alertsStore.alert({
    id: DELETE_CARD_ALERT,
    title: translate('delete_card_question', { last }),
    points: [250],
    options: [
      { textProps: { t: 'txt_cancel' }, preset: 'inactive' },
      {
        textProps: { t: 'txt_delete' },
        preset: 'decline',
        onPress: async () => {
          const chosen =
            choice.current === PAYMENT_TYPES.ONLINE_PAYMENT &&
            (choice.card as { id?: unknown } | undefined)?.id === card.id;
          logger.logEvent(EVENTS.USER_PAYMENT_CARD_REMOVED);
          const removed = await userStore.deletePaymentCards(card.id);
          if (removed) {
            if (chosen) choice.clearCard();
            return;
          }
          alertsStore.alert({
            id: DELETE_CARD_FAILED_ALERT,
            title: translate('delete_card_failed', { last }),
            points: [250],
            options: [{ textProps: { t: 'close' }, preset: 'decline' }],
          });
        },
      },
    ],
  });
}
