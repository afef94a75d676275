import { makeObservable, observable, observableRef } from 'mobx';
import { DELIVERY_TYPES, VIEW_MODE, type ViewMode } from '../../constants/domain';
import type { CartLine } from '../../utils/product';
import { TimeController, type Branch, type BranchCurrencySettings } from '../../utils/time';
import type { DeliveryPosition } from '../cartLink';
import { HydrateStore, type PersistedProperties } from '../HydrateStore';

/** The currency record a branch carries; `devided` is the server's spelling. */
export type BranchCurrency = BranchCurrencySettings;

/** The cart's branch: a server record, of which only the id can be counted on. */
export type CartBranch = Partial<Branch> & { id: number };

/** The order parameters of the cart. */
export interface CartParams {
  delivery_type: string;
  /** Whole seconds since 1970; absent means as soon as possible. */
  time?: number;
  timeConfirmed: boolean;
  notes: string;
  position?: DeliveryPosition;
  preorderIsAvailable: boolean;
  availableAtAll: boolean;
}

export interface BranchSelection {
  branch?: CartBranch | null;
  position?: DeliveryPosition | null;
  delivery_type: string;
  donation_zone?: boolean;
}

export const defaultCartParams = (): CartParams => ({
  delivery_type: DELIVERY_TYPES.DELIVERY,
  timeConfirmed: false,
  notes: '',
  preorderIsAvailable: true,
  availableAtAll: true,
});

export function withoutKey<T extends object>(record: T, key: keyof T): T {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

/**
 * The cart's state: the lines, the branch, the order parameters, the saved address chosen, and a
 * little state the delivery and cart screens share. `CartStore` adds the reads and the actions.
 */
export class CartState extends HydrateStore<CartState> {
  products: CartLine[] = [];
  branch: CartBranch | null = null;
  params: CartParams = defaultCartParams();
  selectedAddressId: number | null = null;
  viewMode: ViewMode = VIEW_MODE.LIST;
  isDonationWithoutArea = false;
  locationWasCleared = false;
  address_confirmed = false;
  opened = false;

  constructor(properties: PersistedProperties<CartState>) {
    super('cart', properties);
    makeObservable(this, {
      products: observable,
      branch: observableRef,
      params: observable,
      selectedAddressId: observable,
      viewMode: observable,
      isDonationWithoutArea: observable,
      locationWasCleared: observable,
    });
  }

  /** The time engine on the cart's branch and order type. */
  controller(): TimeController {
    return new TimeController({
      branch: this.branch as Branch | null,
      deliveryType: this.params.delivery_type,
    });
  }
}
