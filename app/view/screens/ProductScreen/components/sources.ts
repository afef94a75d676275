import type { AppStore } from '../../../../stores/AppStore';
import type { CartStore } from '../../../../stores/CartStore';
import type { ProductScreenStore } from '../../../../stores/ProductScreenStore';
import type { UserStore } from '../../../../stores/UserStore';
import type { ComboItem, MealSizeGroup } from '../../../../utils/product';

/** What the sheet's parts read and change: the stores as the screen hands them over, cut to what is used. */
export interface ProductSources {
  sheet: Pick<
    ProductScreenStore,
    | 'product'
    | 'total'
    | 'errors'
    | 'combinedDescription'
    | 'loadingCashBack'
    | 'getCashBackInfo'
    | 'addMarker'
    | 'validate'
    | 'setQuantity'
    | 'setSize'
    | 'setNotes'
    | 'setExclusions'
    | 'setModifierOption'
    | 'setModifierOptionQuantity'
  >;
  app: Pick<AppStore, 'settings'>;
  cart: Pick<CartStore, 'branch'>;
  user: Pick<UserStore, 'isLogin'>;
  /** Whether the cart's branch shows prices with tax, read where shown. */
  vatIncluded: () => boolean;
}

/** Where the sheet's parts lead, and what they change outside the sheet. */
export interface ProductActions {
  /** Stars the product or takes the star away; settles on the state the server keeps. */
  setFavorite: (id: number, favorite: boolean) => Promise<boolean>;
  /** Asks before the edited line leaves the cart. */
  askToRemove: () => void;
  /** Adds the product (or saves the line) once the press is painted. */
  add: () => void;
  /** The list of a meal group's choices, to replace its item. */
  openMealGroup: (group: MealSizeGroup) => void;
  /** A deal's item, shown large. */
  openDealItem: (item: ComboItem) => void;
}

/** Both, as every part takes them. */
export interface ProductParts {
  sources: ProductSources;
  actions: ProductActions;
}
