import { restartApp } from '../../../platform/restart';
import { codePushService } from '../../../services/codePushService';
import { sentryService } from '../../../services/sentry';
import { cartStore } from '../../../stores/CartStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { ordersStore } from '../../../stores/OrdersStore';

export interface ReloadSteps {
  clearOrders(): unknown;
  clearCart(): unknown;
  clearCheckout(): unknown;
  fetchUpdates(): Promise<unknown>;
  restart(): unknown;
  capture(error: unknown): void;
}

const appSteps: ReloadSteps = {
  clearOrders: () => ordersStore.clear(),
  clearCart: () => cartStore.clear(),
  clearCheckout: () => checkoutStore.clear(),
  fetchUpdates: () => codePushService.fetchUpdates(),
  restart: () => restartApp(),
  capture: (error) => sentryService.capture(error),
};

/**
 * The crash sheet's reload: clear the order state, install a pending update, restart. It never ends
 * without a restart: a failure on the way is reported and the app restarts all the same.
 */
export async function reloadApp(steps: ReloadSteps = appSteps): Promise<void> {
  try {
    await steps.clearOrders();
    steps.clearCart();
    steps.clearCheckout();
    await steps.fetchUpdates();
    await steps.restart();
  } catch (error) {
    steps.capture(error);
    steps.restart();
  }
}
