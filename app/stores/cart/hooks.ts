import { sentryService } from '../../services/sentry';
import { memberSeam } from '../../utils/seam';
import type { CartBranch } from './state';

/** What the cart asks of the stores built on it; each is installed at start-up. */
export interface CartHooks {
  /** Checkout's price calculation: 100 ms after the last call, or at once when given `false`. */
  calculate(debounced?: boolean): unknown;
  /** The menu reload for the cart's branch, order type and time. */
  reloadCategories(): unknown;
  /** The saved cards, for the cart's branch. */
  fetchPaymentCards(): unknown;
  /** Opens the time picker's lists on the cart's branch and saved time. */
  prepareTimePicker(branch: CartBranch, time: number | undefined): unknown;
}

const idle = (): undefined => undefined;
const hooks = memberSeam<CartHooks>('setCartHooks', {
  calculate: idle,
  reloadCategories: idle,
  fetchPaymentCards: idle,
  prepareTimePicker: idle,
});

/** Installs the cart's calls into other stores; members not given stay as they are. */
export function setCartHooks(next: Partial<CartHooks>): void {
  hooks.install(next);
}

/** Runs a hook; what it throws or rejects with is reported, never raised into the cart. */
export function callHook<K extends keyof CartHooks>(name: K, ...args: Parameters<CartHooks[K]>): void {
  const hook = hooks.members[name] as (...values: unknown[]) => unknown;
  try {
    const result = hook(...args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => sentryService.capture(error));
    }
  } catch (error) {
    sentryService.capture(error);
  }
}
