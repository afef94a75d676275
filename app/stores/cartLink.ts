import { action, makeObservable, observable, observableRef } from 'mobx';
import { DELIVERY_TYPES, VIEW_MODE } from '../constants/domain';
import { isSignedIn } from '../services/session';
import { seam } from '../utils/seam';
import type { Branch } from '../utils/time/types';

/** A branch as the cart holds it: a server record, of which only the id can be counted on. */
export type HeldBranch = Partial<Branch> & { id: number };

/** A delivery point: its coordinates and, once the server has named it, its address line. */
export interface DeliveryPosition {
  latitude: number;
  longitude: number;
  address?: string;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

/** Where and how the customer orders, as the delivery-type sheet hands it to the cart. */
export interface DeliveryChoice {
  branch?: HeldBranch | null;
  delivery_type: string;
  position?: DeliveryPosition | null;
}

/** A cart line as far as the branch side reads it. */
export interface CartLinkLine {
  is_donation?: unknown;
}

/** The cart's order parameters that the branch side reads. */
export interface CartLinkParams {
  delivery_type?: string | null;
  position?: DeliveryPosition | null;
}

/**
 * What the branches and delivery-type stores need of the cart. The cart imports those stores, so
 * they reach it through this link instead of importing it; the cart is installed with `setCartLink` at start.
 */
export interface CartLink {
  /** Mode of the saved-address screens, a `VIEW_MODE` value. */
  readonly viewMode: number;
  readonly branch?: HeldBranch | null;
  readonly params: CartLinkParams;
  /** The cart's lines; a choice without a branch keeps only the donations among them. */
  readonly products: readonly CartLinkLine[];
  setViewMode(mode: number): void;
  selectAddressId(id: number | null): void;
  selectBranch(choice: DeliveryChoice): unknown;
  /** Back to the saved-address list (signed-in customers only). */
  backHandler(): void;
}

/** A cart for the branch side alone, as its tests install it: holds the choice and the lines given. */
export class HeldCart implements CartLink {
  viewMode: number = VIEW_MODE.LIST;
  branch: HeldBranch | null = null;
  params: CartLinkParams = { delivery_type: DELIVERY_TYPES.DELIVERY };
  selectedAddressId: number | null = null;
  products: CartLinkLine[] = [];

  constructor() {
    makeObservable(this, {
      viewMode: observable,
      branch: observableRef,
      params: observableRef,
      selectedAddressId: observable,
      setViewMode: action,
      selectAddressId: action,
      selectBranch: action,
      backHandler: action,
    });
  }

  setViewMode(mode: number): void {
    this.viewMode = mode;
  }

  selectAddressId(id: number | null): void {
    this.selectedAddressId = id;
  }

  selectBranch({ branch, delivery_type, position }: DeliveryChoice): void {
    this.branch = branch ?? null;
    this.params = { ...this.params, delivery_type, position: position ?? undefined };
  }

  backHandler(): void {
    if (isSignedIn()) this.viewMode = VIEW_MODE.LIST;
  }
}

// Installed at start; a release works on a cart of its own until then (it reaches nothing).
let detachedCart: HeldCart | null = null;
const link = seam<CartLink | null>('setCartLink', null);

export function setCartLink(next: CartLink): void {
  link.install(next);
}

/** The cart as the branch side sees it. */
export function cartLink(): CartLink {
  const cart = link.get();
  if (cart) return cart;
  detachedCart ??= new HeldCart();
  return detachedCart;
}
