// Helpers for the checkout tests: a cart set up in one step, and calculation answers held back.
import { runInAction } from 'mobx';
import { cartStore, defaultCartParams, type CartBranch, type CartParams } from '../app/stores/CartStore';
import { getProductHash, type CartLine, type Product } from '../app/utils/product';
import { cartProduct } from './cart';

/** A cart line as the cart holds it. */
export function cartLine(fields: Partial<Product> & { orderable?: boolean } = {}): CartLine {
  const product = cartProduct({ id: 1, price: 10 }, fields);
  return { orderable: true, ...product, hash: '1', checksum: getProductHash(product) } as CartLine;
}

export interface CartSetup {
  branch?: CartBranch | null;
  lines?: CartLine[];
  params?: Partial<CartParams>;
  opened?: boolean;
  selectedAddressId?: number | null;
  isDonationWithoutArea?: boolean;
}

/** Puts the cart into the given state without any of its own follow-ups. */
export function setCart({
  branch = null,
  lines = [],
  params = {},
  opened = false,
  selectedAddressId = null,
  isDonationWithoutArea = false,
}: CartSetup): void {
  runInAction(() => {
    cartStore.branch = branch;
    cartStore.products = lines;
    cartStore.params = { ...defaultCartParams(), ...params };
    cartStore.opened = opened;
    cartStore.selectedAddressId = selectedAddressId;
    cartStore.isDonationWithoutArea = isDonationWithoutArea;
  });
}

/** A promise with its settle functions at hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
