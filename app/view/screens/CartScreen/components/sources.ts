import type { CartStore } from '../../../../stores/CartStore';
import type { CheckoutStore } from '../../../../stores/CheckoutStore';
import type { MenuStore } from '../../../../stores/MenuStore';
import type { CartLine, Product } from '../../../../types/product';

/** What the cart's parts read: the stores as the screen hands them over, cut to what is read. */
export interface CartSources {
  cart: Pick<
    CartStore,
    'products' | 'branch' | 'params' | 'isAllDonation' | 'isAllUnavailable' | 'certificate'
  >;
  checkout: Pick<CheckoutStore, 'calculator'>;
  products: Pick<MenuStore, 'categories'>;
  /** The tax rate in percent and the registration number of the cart's branch, read where shown. */
  vatPercent: () => number;
  vatRegistration: () => unknown;
}

/** What a line's card does. */
export interface CartLineActions {
  /** A sound line opens for editing; a faulty one opens the menu's version, or says it is gone. */
  openLine: (line: CartLine) => void;
  /** A faulty line goes at once, any other once the customer confirms. */
  removeLine: (line: CartLine) => void;
  changeQuantity: (line: CartLine, quantity: number) => void;
}

/** Where the cart's parts lead, and what they change. */
export interface CartActions extends CartLineActions {
  openCheckout: () => void;
  /** Asks before the whole cart goes. */
  askToClear: () => void;
  openProduct: (product: Product) => void;
  /** The carousel of the suggestions that did not fit. */
  openOverflow: (products: Product[]) => void;
  openNotes: () => void;
  /** The cart was emptied: the sheet goes. */
  closeSheet: () => void;
}

/** Both, as every part takes them. */
export interface CartParts {
  sources: CartSources;
  actions: CartActions;
}
