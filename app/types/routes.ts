import type { StackScreenProps } from '@react-navigation/stack';
import { SCREENS, type ScreenName } from '../constants/screens';
import type { Branch } from './branch';
import type { ModalConfig } from './modal';
import type { ComboItem, MealSizeGroup, Product } from './product';

/**
 * What a route param may hold: an id or a plain value. Params reach the browser's address bar and
 * history, and a link or a reload rebuilds them from text, so a function or a record never goes in:
 * it travels through a store or a route handle (below).
 */
export type PlainParam = string | number | boolean | null | undefined;

/**
 * The id of a route handle: a record or callback an opener keeps in memory for the screen it opens
 * (`holdForRoute` of the services' route handles). It means nothing after a reload.
 */
export type RouteHandleId = string;

/** An order screen: the order's id and the screen it was opened from; the order itself is in the orders store. */
export type OrderRouteParams = {
  id: number;
  prevScreen?: ScreenName;
};

/** The 3-D Secure page: the order it pays and the handle of the page's address, card and completion. */
export type PaymentConfirmationRouteParams = {
  orderId: number | string;
  handle: RouteHandleId;
};

/** What the 3-D Secure page takes by reference. */
export interface PaymentConfirmationHandle {
  uri: string;
  /** A saved card's public fields, shown beside the page; a new card is read from the store. */
  card?: { id: number; type?: string; last?: string; bank?: string };
  /** Called with the order once the platform has its payment as gone through; it leaves the payment flow. */
  onComplete: (order: unknown) => unknown;
  /**
   * Called with the order when the platform has its payment as refused or not decided yet; it leaves the
   * bank step. Without it the step goes back.
   */
  onUnpaid?: (order: unknown) => unknown;
}

/** A card as the card entry form holds it: digits only, the year with its century. */
export interface CardEntryDetails {
  number: string;
  month: string;
  year: string;
  cvv: string;
}

/** The card entry sheet's opener: what to do with the saved card, and the pending card to start from. */
export interface PaymentCardHandle {
  onSubmit?: (card: { id: number; type?: string; last?: string; bank?: string }) => unknown;
  onClear?: () => unknown;
  /** Kept in memory only: card data never goes into route params. */
  card?: CardEntryDetails;
}

/** The card entry sheet: opened with nothing (the saved cards), or with its opener's handle. */
export type PaymentCardRouteParams = {
  handle?: RouteHandleId;
};

/** What the delivery-type sheet tells its opener on closing. */
export interface DeliveryChanges {
  branchChanged: boolean;
  deliveryTypeChanged: boolean;
}

/** The opener's callbacks of the delivery-type sheet, taken by reference. */
export interface DeliveryTypeHandle {
  onSelect?: (
    selection:
      | {
          branch?: (Partial<Branch> & { id: number }) | null;
          position?: { latitude: number; longitude: number; address?: string } | null;
        }
      | undefined,
    changes: DeliveryChanges,
  ) => void;
  onClose?: () => void;
}

/** The optional params of the route "DeliveryType": the tab to open, and the opener's callbacks. */
export type DeliveryTypeRouteParams = {
  delivery_type?: string;
  handle?: RouteHandleId;
};

/** The pre-order time picker, opened for a branch, with the reason shown on top. */
export type PreOrderRouteParams = {
  branch_id?: number;
  title?: string;
  message?: string;
};

/**
 * The product sheet: a link or a banner passes only the id; a card hands over a copy of its product,
 * the cart a copy of the line being edited.
 */
export type ProductRouteParams = {
  id: number;
  handle?: RouteHandleId;
};

/** The saved-address editor: the id of the address it edits. */
export type AddressFormDraftRouteParams = {
  id: number;
};

/** An item route opened from a list or a link. */
export type ItemRouteParams = {
  id: number;
};

/** A route whose whole content is handed over by reference. */
export type HandleRouteParams = {
  handle: RouteHandleId;
};

/** One choice of a meal group; the opener says why it cannot be taken and what to do once it is. */
export interface ComboMealGroupItemHandle {
  item: ComboItem;
  unavailableMessage?: string;
  onSubmit?: () => void;
}

/** What each route that takes something by reference keeps in its handle. */
export type RouteHandles = {
  [SCREENS.DELIVERY_TYPE]: DeliveryTypeHandle;
  [SCREENS.PAYMENT_CARD_CONFIRMATION]: PaymentConfirmationHandle;
  [SCREENS.PAYMENT_CARD]: PaymentCardHandle;
  /** A copy of the product or cart line, which the sheet edits. */
  [SCREENS.PRODUCT]: { product: Product };
  /** The suggested products the carousel shows as cards. */
  [SCREENS.PRODUCT_CAROUSEL]: { products: Product[] };
  /** One item of the open deal combo, shown at a large size. */
  [SCREENS.COMBO_DEAL]: { item: ComboItem };
  /** One meal group of the open meal combo, with its choices at the chosen size. */
  [SCREENS.COMBO_MEAL_GROUP_ITEMS]: { group: MealSizeGroup };
  [SCREENS.COMBO_MEAL_GROUP_ITEM]: ComboMealGroupItemHandle;
  [SCREENS.MODAL]: { modal: ModalConfig };
};

export type HandledRoute = keyof RouteHandles;

/** The tabs of the route "Root". */
export type TabParamList = {
  [SCREENS.MENU]: undefined;
  [SCREENS.RESERVATIONS_STACK]: undefined;
  [SCREENS.ORDERS]: undefined;
  [SCREENS.MORE_STACK]: undefined;
};

/**
 * The parameters of every route, keyed by the `SCREENS` values. The stack, the screens' props and
 * the navigator service are typed from it, so a wrong route name, a missing parameter or a parameter
 * that is not plain fails the type check. `undefined`: the route takes no parameters, or none are
 * known yet; give a route its shape here when its first caller or screen arrives.
 */
export type RootStackParamList = {
  /** Opens the tab named. */
  [SCREENS.ROOT]: { screen: keyof TabParamList } | undefined;
  [SCREENS.LOGIN]: undefined;
  [SCREENS.LOGOUT]: undefined;
  [SCREENS.MAIN]: undefined;
  [SCREENS.MENU]: undefined;
  [SCREENS.DELIVERY_STATUS]: OrderRouteParams;
  [SCREENS.TRY_PAYMENT_AGAIN]: OrderRouteParams;
  [SCREENS.PRE_ORDER]: PreOrderRouteParams | undefined;
  [SCREENS.PRODUCT]: ProductRouteParams;
  [SCREENS.PRODUCT_CAROUSEL]: HandleRouteParams;
  [SCREENS.COMBO_DEAL]: HandleRouteParams;
  [SCREENS.COMBO_MEAL_GROUP_ITEMS]: HandleRouteParams;
  [SCREENS.COMBO_MEAL_GROUP_ITEM]: HandleRouteParams;
  [SCREENS.PRODUCTS_SEARCH]: undefined;
  [SCREENS.MAP_SEARCH]: undefined;
  [SCREENS.DELIVERY_TYPE]: DeliveryTypeRouteParams | undefined;
  [SCREENS.CART]: undefined;
  [SCREENS.CHECKOUT]: undefined;
  [SCREENS.MODAL]: HandleRouteParams;
  [SCREENS.PAYMENT_CARD]: PaymentCardRouteParams | undefined;
  [SCREENS.PAYMENT_CARD_CONFIRMATION]: PaymentConfirmationRouteParams;
  [SCREENS.CONTACT_US]: undefined;
  [SCREENS.WALLETS]: undefined;
  [SCREENS.ORDERS]: undefined;
  /** A deep link passes only the id; an opener that holds the order puts it in the orders store first. */
  [SCREENS.ORDER]: OrderRouteParams;
  [SCREENS.MORE]: undefined;
  [SCREENS.HELP_SUPPORT]: undefined;
  [SCREENS.PAYMENT_METHOD]: undefined;
  [SCREENS.EDIT_PROFILE]: undefined;
  [SCREENS.ADDRESS_FORM_DRAFT]: AddressFormDraftRouteParams;
  [SCREENS.RESERVATIONS]: undefined;
  [SCREENS.RESERVATION]: ItemRouteParams;
  [SCREENS.RESERVATION_CREATE]: undefined;
  [SCREENS.FAVORITES]: undefined;
  [SCREENS.VISUAL]: undefined;
  [SCREENS.BRANCHES]: undefined;
  [SCREENS.ABOUT]: undefined;
  [SCREENS.TERMS]: undefined;
  [SCREENS.PRIVACY]: undefined;
  [SCREENS.MENU_STACK]: undefined;
  [SCREENS.RESERVATIONS_STACK]: undefined;
  [SCREENS.MORE_STACK]: undefined;
};

export type RouteName = keyof RootStackParamList;

// Every route name has its entry: a name added to SCREENS without one fails the type check here.
type OnlyNever<T extends never> = T;
export type _EveryScreenRouted = OnlyNever<Exclude<ScreenName, RouteName>>;

/** The props of the screen of route `R`. */
export type RootStackScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** The params of route `R` as an opener passes them. */
export type RouteParamsOf<R extends RouteName> = Exclude<RootStackParamList[R], undefined>;

// The keys of a params type whose values are not plain.
type NotPlainKeys<P> = P extends object
  ? { [K in keyof P]-?: Exclude<P[K], undefined> extends PlainParam ? never : K }[keyof P]
  : never;

// Every route's params are ids and plain values: a function or a record in the map fails here.
export type _EveryParamPlain = OnlyNever<
  { [R in RouteName]: [NotPlainKeys<RootStackParamList[R]>] extends [never] ? never : R }[RouteName]
>;

/**
 * Params exactly as route `R` takes them: a key the route does not know, or a value that is not
 * plain (a function, a record), turns into `never` and fails to compile, for a variable as well as
 * for a literal.
 */
export type ExactParams<R extends RouteName, P> = P & {
  [K in keyof P]: K extends keyof RouteParamsOf<R> ? (P[K] extends PlainParam ? P[K] : never) : never;
};

/** The arguments after a route name: the parameters, optional only where the route may go without. */
export type RouteParamsArgs<
  R extends RouteName,
  P extends RouteParamsOf<R> = RouteParamsOf<R>,
> = undefined extends RootStackParamList[R] ? [params?: ExactParams<R, P>] : [params: ExactParams<R, P>];
