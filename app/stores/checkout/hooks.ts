import { memberSeam } from '../../utils/seam';
import type { CheckoutCalculator, PlacedOrder } from './state';

export interface ResponseHandlerOptions {
  type: number;
  body?: unknown;
  validation: number;
  lineKeys?: readonly string[];
}

/** What checkout needs of the stores and screens built on it; installed at start-up. */
export interface CheckoutHooks {
  /** The server error handler. */
  handleResponse(response: unknown, options: ResponseHandlerOptions): unknown;
  /** The client-side checks before an order is created; false after it has shown its alert. */
  validate(): boolean | Promise<boolean>;
  promoCodeLogin(): unknown;
  /** A plain alert with the given text. */
  message(text: string): unknown;
  rate(): unknown;
  /**
   * Shows the Apple Pay sheet; the authorised payment with the call that closes the sheet once the
   * pay request has answered, or nothing when cancelled or failed.
   */
  buildAppleRequest(
    calculator: CheckoutCalculator,
  ): Promise<{ response: unknown; complete(result: 'success' | 'fail'): unknown } | undefined>;
  /** Puts a completed order into the orders list. */
  putOrder(order: PlacedOrder): unknown;
}

const idle = (): undefined => undefined;

const checkoutHooks = memberSeam<CheckoutHooks>('setCheckoutHooks', {
  handleResponse: idle,
  validate: () => true,
  promoCodeLogin: idle,
  message: idle,
  rate: idle,
  buildAppleRequest: () => Promise.resolve(undefined),
  putOrder: idle,
});

/** The installed hooks; every checkout part reads them from here. */
export const hooks: Readonly<CheckoutHooks> = checkoutHooks.members;

/** Installs checkout's calls into the stores and screens above; members not given stay as they are. */
export function setCheckoutHooks(next: Partial<CheckoutHooks>): void {
  checkoutHooks.install(next);
}
