// stand-in until CheckoutStore lands
import { action, makeObservable, observableRef } from 'mobx';

/** The last price calculation of the server, with the loading flag. */
export interface CheckoutCalculator {
  loading: boolean;
  total: number;
  min_order: number;
  left_to_min_order: number;
  next_reduced_delivery_fee: number | null;
  left_to_next_reduced_delivery_fee: number | null;
  [field: string]: unknown;
}

export const defaultCalculator = (): CheckoutCalculator => ({
  loading: false,
  total: 0,
  min_order: 0,
  left_to_min_order: 0,
  next_reduced_delivery_fee: null,
  left_to_next_reduced_delivery_fee: null,
});

export class CheckoutStore {
  calculator: CheckoutCalculator = defaultCalculator();

  constructor() {
    makeObservable(this, { calculator: observableRef, clear: action });
  }

  clear = (): void => {
    this.calculator = defaultCalculator();
  };
}

export const checkoutStore = new CheckoutStore();
