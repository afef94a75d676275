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

/** The installed hooks; every checkout part reads them from here. */
export const hooks: CheckoutHooks = {
  handleResponse: idle,
  validate: () => true,
  promoCodeLogin: idle,
  message: idle,
  rate: idle,
  buildAppleRequest: () => Promise.resolve(undefined),
  putOrder: idle,
};

export function setCheckoutHooks(next: Partial<CheckoutHooks>): void {
  Object.assign(hooks, next);
}
