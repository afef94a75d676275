import { runInAction } from 'mobx';
import { EVENTS } from '../../constants/events';
import { ORDER_STATUS, PAYMENT_STATUS } from '../../constants/domain';
import { SCREENS } from '../../constants/screens';
import { haptic } from '../../services/haptic';
import { logger } from '../../services/logger';
import * as navigation from '../../services/navigation';
import type { NavigationStep } from '../../services/navigation';
import { isRecord } from '../../utils/records';
import { userStore } from '../UserStore';
import { failureSummary } from './failures';
import { hooks } from './hooks';
import type { CheckoutState, PlacedOrder } from './state';

/** A completed order first in the list, or in place of the listed one with its id. */
export function withOrderFirst<O extends { id: unknown }>(list: readonly O[], order: O): O[] {
  if (list.some((entry) => entry.id === order.id))
    return list.map((entry) => (entry.id === order.id ? { ...order } : entry));
  return [order, ...list];
}

/**
 * The screen that shows a completed order; sets whether the rating prompt follows. The screen
 * finds the order in the orders store, where the completion puts it first. An order whose payment the
 * bank's page did not see through (`unpaid`) goes to the payment retry screen, whatever it says.
 */
export function orderStep(state: CheckoutState, order: PlacedOrder, unpaid = false): NavigationStep {
  const params = { id: order.id };
  let step: NavigationStep;
  if (
    unpaid ||
    (order.order_status_code === ORDER_STATUS.WAITING_FOR_PAYMENT &&
      (!order.is_payment_created || order.payment_status === PAYMENT_STATUS.FAIL))
  ) {
    step = {
      type: 'push',
      name: SCREENS.TRY_PAYMENT_AGAIN,
      params: { ...params, prevScreen: SCREENS.CHECKOUT },
    };
  } else if (isRecord(order.dnf) && order.dnf.enable) {
    step = {
      type: 'push',
      name: SCREENS.DELIVERY_STATUS,
      params: { ...params, prevScreen: SCREENS.CHECKOUT },
    };
  } else {
    step = { type: 'push', name: SCREENS.ORDER, params };
  }
  const rate = !('name' in step && step.name === SCREENS.TRY_PAYMENT_AGAIN);
  runInAction(() => {
    state.showRateApp = rate;
  });
  return step;
}

/**
 * The moves after a completed order: back to the orders tab, where the order is put first, the
 * customer's payment choice remembered and the checkout cleared; then the order's own screen (the
 * payment retry screen for an `unpaid` one), a fresh profile and the rating prompt.
 */
export function completeOrder(
  state: CheckoutState,
  order: PlacedOrder,
  clear: () => void,
  unpaid = false,
): void {
  try {
    if (!isRecord(order) || order.id === undefined) throw new Error('No order to complete');
    logger.logEvent(EVENTS.CHECKOUT_ORDER_CREATED, order);
    const push = orderStep(state, order, unpaid);
    const rate = state.showRateApp;
    const selectedCard = state.params.selected_card;
    navigation.actions([
      { type: 'popToTop' },
      {
        type: 'jumpTo',
        name: SCREENS.ORDERS,
        before: () => {
          userStore.updateUser({ last_payment_type: order.payment_type, last_payment_card: selectedCard });
          clear();
          hooks.putOrder(order);
        },
        after: () => haptic.light(),
      },
      {
        ...push,
        after: () => {
          void userStore.fetchSelfInfo();
          if (rate) hooks.rate();
        },
      },
    ]);
  } catch (error) {
    logger.catchImportantEvent('CHECKOUT_ORDER_ERROR', JSON.stringify(failureSummary(error)));
  }
}
