import { memberSeam } from '../utils/seam';
import { cartStore } from './CartStore';

/** The car of a curbside pickup. */
export interface CurbsideCar {
  car_brand: string;
  car_color: string;
  car_number: string;
  car_type: string;
}

/** The other person an order is for. */
export interface SomeoneElse {
  name: string;
  mobile: string;
}

/**
 * What the order screens need of checkout: the partial clear and the curbside and someone-else
 * choices (reorder), the server error handler and the rating prompt (payment retry). Checkout
 * is installed with `setCheckoutLink` at start.
 */
export interface CheckoutLink {
  clear(full?: boolean): unknown;
  toggleCurbside(on: boolean): unknown;
  setCurbsideValue(car: CurbsideCar): unknown;
  toggleSomeone(on: boolean): unknown;
  setSomeoneValue(person: SomeoneElse): unknown;
  /**
   * Maps a failed payment retry's error body to its alert (a checkout failure, in error mode); a change
   * of payment method it offers is the retried order's.
   */
  handlePaymentError(response: unknown, body: unknown): unknown;
  /** The rating prompt after a completed order. */
  rate(): unknown;
}

const idle = (): undefined => undefined;

// What a release does before checkout is installed: a clear still empties the cart lines.
const link = memberSeam<CheckoutLink>('setCheckoutLink', {
  clear: (full) => cartStore.clear(Boolean(full)),
  toggleCurbside: idle,
  setCurbsideValue: idle,
  toggleSomeone: idle,
  setSomeoneValue: idle,
  handlePaymentError: idle,
  rate: idle,
});

/** Installs checkout's members; those not given stay as they are. */
export function setCheckoutLink(next: Partial<CheckoutLink>): void {
  link.install(next);
}

export function checkoutLink(): CheckoutLink {
  return link.members;
}
