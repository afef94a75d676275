import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { SCREENS, type ScreenName } from '../constants/screens';
import type { Branch } from './branch';
import type { ModalRouteParams } from './modal';
import type { ComboItem, MealSizeGroup, Product } from './product';

/**
 * The parameters of every route, keyed by the `SCREENS` values. The stack, the screens' props and
 * the navigator service are typed from it, so a wrong route name or a missing parameter fails the
 * type check. `undefined`: the route takes no parameters, or none are known yet; give a route its
 * shape here when its first caller or screen arrives.
 */
/** An order screen: the id, the order when the caller holds it, and the screen it was opened from. */
export interface OrderRouteParams {
  id: number;
  order?: unknown;
  prevScreen?: ScreenName;
}

/** The 3-D Secure page: the bank's address and the order it pays; a new card is read from the store. */
export interface PaymentConfirmationRouteParams {
  uri: string;
  orderId: number | string;
  /** A saved card's public fields, shown beside the page. */
  card?: { id: number; type?: string; last?: string; bank?: string };
  /** Called with the paid order, or its id, when the page reaches the orders address. */
  onComplete: (order: unknown) => unknown;
}

/** What the delivery-type sheet tells its opener on closing. */
export interface DeliveryChanges {
  branchChanged: boolean;
  deliveryTypeChanged: boolean;
}

/** The optional params of the route "DeliveryType". */
export interface DeliveryTypeRouteParams {
  /** The tab to open. */
  delivery_type?: string;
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

/** The pre-order time picker, opened for a branch, with the reason shown on top. */
export interface PreOrderRouteParams {
  branch_id?: number;
  title?: string;
  message?: string;
}

/**
 * The product sheet: a link or a banner passes only the id; a card passes a copy of its product, the
 * cart a copy of the line being edited.
 */
export interface ProductRouteParams {
  id: number;
  product?: Product | null;
}

/** The saved-address editor: the id of the address it edits. */
export interface AddressFormDraftRouteParams {
  id: number;
}

/** An item route opened from a list or a link: a link passes only the id. */
export interface ItemRouteParams {
  id: number;
  [key: string]: unknown;
}

/** The suggested products the carousel shows as cards. */
export interface ProductCarouselRouteParams {
  products: Product[];
}

/** One item of the open deal combo, shown at a large size. */
export interface ComboDealRouteParams {
  item: ComboItem;
}

/** One meal group of the open meal combo, with its choices at the chosen size. */
export interface ComboMealGroupItemsRouteParams {
  group: MealSizeGroup;
}

/** One choice of a meal group; the opener says why it cannot be taken and what to do once it is. */
export interface ComboMealGroupItemRouteParams {
  item: ComboItem;
  unavailableMessage?: string;
  onSubmit?: () => void;
}

/** The tabs of the route "Root". */
export type TabParamList = {
  [SCREENS.MENU]: undefined;
  [SCREENS.RESERVATIONS_STACK]: undefined;
  [SCREENS.ORDERS]: undefined;
  [SCREENS.MORE_STACK]: undefined;
};

export type RootStackParamList = {
  [SCREENS.ROOT]: NavigatorScreenParams<TabParamList> | undefined;
  [SCREENS.LOGIN]: undefined;
  [SCREENS.LOGOUT]: undefined;
  [SCREENS.MAIN]: undefined;
  [SCREENS.MENU]: undefined;
  [SCREENS.DELIVERY_STATUS]: OrderRouteParams;
  [SCREENS.TRY_PAYMENT_AGAIN]: OrderRouteParams;
  [SCREENS.PRE_ORDER]: PreOrderRouteParams | undefined;
  [SCREENS.PRODUCT]: ProductRouteParams;
  [SCREENS.PRODUCT_CAROUSEL]: ProductCarouselRouteParams;
  [SCREENS.COMBO_DEAL]: ComboDealRouteParams;
  [SCREENS.COMBO_MEAL_GROUP_ITEMS]: ComboMealGroupItemsRouteParams;
  [SCREENS.COMBO_MEAL_GROUP_ITEM]: ComboMealGroupItemRouteParams;
  [SCREENS.PRODUCTS_SEARCH]: undefined;
  [SCREENS.MAP_SEARCH]: undefined;
  [SCREENS.DELIVERY_TYPE]: DeliveryTypeRouteParams | undefined;
  [SCREENS.CART]: undefined;
  [SCREENS.CHECKOUT]: undefined;
  [SCREENS.MODAL]: ModalRouteParams;
  [SCREENS.PAYMENT_CARD]: undefined;
  [SCREENS.PAYMENT_CARD_CONFIRMATION]: PaymentConfirmationRouteParams;
  [SCREENS.CONTACT_US]: undefined;
  [SCREENS.WALLETS]: undefined;
  [SCREENS.ORDERS]: undefined;
  /** A deep link passes only the id; the order record, when the caller holds it, spares a request. */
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

/** The arguments after a route name: the parameters, optional only where the route may go without. */
export type RouteParamsArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];
