// Helpers for the tests of the cart and the time picker.
import { setCartHooks, type CartHooks } from '../app/stores/CartStore';
import { transformProduct } from '../app/utils/product/transform';
import { serverProduct } from './productFixtures';
import type { Product, ServerProduct } from '../app/utils/product/types';

export type CartHookMocks = { [K in keyof CartHooks]: jest.Mock };

/** Installs recording hooks in place of checkout, the menu, the user store and the picker. */
export function installCartHooks(): CartHookMocks {
  const mocks: CartHookMocks = {
    calculate: jest.fn(),
    reloadCategories: jest.fn(),
    fetchPaymentCards: jest.fn(),
    prepareTimePicker: jest.fn(),
  };
  setCartHooks(mocks);
  return mocks;
}

/** An app-form product as the product sheet hands it to the cart. */
export function cartProduct(extra: ServerProduct = {}, fields: Partial<Product> = {}): Product {
  return { ...transformProduct(serverProduct(extra)), quantity: 1, ...fields };
}

/** A saved record of the persistence layer, written now. */
export function savedRecord(data: object): string {
  return JSON.stringify({ ...data, __mps__: { expireInTimestamp: Date.now() + 15552000000 } });
}
