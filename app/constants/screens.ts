import { constant, twoWay, type TwoWayValue } from './tables';

// Route names are matched exactly and also leave the app (analytics screen names, live-chat page
// titles), so their spelling is fixed, "PeymentMethod" included.
export const SCREENS = constant({
  ROOT: 'Root',
  LOGIN: 'Login',
  LOGOUT: 'Logout',
  MAIN: 'Main',
  MENU: 'Menu',
  DELIVERY_STATUS: 'DeliveryStatus',
  TRY_PAYMENT_AGAIN: 'TryPaymentAgain',
  PRE_ORDER: 'PreOrder',
  PRODUCT: 'Product',
  PRODUCT_CAROUSEL: 'ProductCarousel',
  COMBO_DEAL: 'ComboDeal',
  COMBO_MEAL_GROUP_ITEMS: 'ComboMealGroupItems',
  COMBO_MEAL_GROUP_ITEM: 'ComboMealGroupItem',
  PRODUCTS_SEARCH: 'ProductsSearch',
  MAP_SEARCH: 'MapSearch',
  DELIVERY_TYPE: 'DeliveryType',
  CART: 'Cart',
  CHECKOUT: 'Checkout',
  MODAL: 'Modal',
  PAYMENT_CARD: 'PaymentCard',
  PAYMENT_CARD_CONFIRMATION: 'PaymentCardConfirmation',
  CONTACT_US: 'ContactUs',
  WALLETS: 'Wallets',
  ORDERS: 'Orders',
  ORDER: 'Order',
  MORE: 'More',
  HELP_SUPPORT: 'HelpSupport',
  PAYMENT_METHOD: 'PeymentMethod',
  EDIT_PROFILE: 'EditProfile',
  ADDRESS_FORM_DRAFT: 'AddressFormDraft',
  RESERVATIONS: 'Reservations',
  RESERVATION: 'Reservation',
  RESERVATION_CREATE: 'ReservationCreate',
  FAVORITES: 'Favorites',
  VISUAL: 'Visual',
  BRANCHES: 'Branches',
  ABOUT: 'About',
  TERMS: 'Terms',
  PRIVACY: 'Privacy',
  // The menu tab is registered as "Menu"; "MenuStack" is the name tab jumps back to the menu use.
  MENU_STACK: 'MenuStack',
  RESERVATIONS_STACK: 'ReservationStack',
  MORE_STACK: 'MoreStack',
});
export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

/** Who sees a menu entry: everybody, only guests, or only signed-in users. */
export const ACCESS = twoWay({
  SHARED: 0,
  PUBLIC: 1,
  PRIVATE: 2,
});
export type Access = TwoWayValue<typeof ACCESS>;

/** Open/close animation of sheets and alerts; pull-down closing stays off this long after showing. */
export const SCREEN_ANIMATION_DURATION = 300;

/** Wait between pressing an option (the sheet starts closing) and running its action. */
export const SCREEN_CLOSE_DELAY = 350;

// Ids of queued alerts: an id still in the queue is not queued again. The queue reads 0 as "no id".
// Names keep their historical spelling (CONFORMATION, EDITE, EXEEDED).
export const ALERT_ID = twoWay({
  IS_SELECTED_ADDRESS_STILL_AVAILABLE: 0,
  IS_RESTAURANT_WORKING: 1,
  IS_DELIVERY_TYPE_AVAILABLE: 2,
  IS_BRANCH_AVAILABLE_VALIDATION: 3,
  IS_BRANCH_IN_WORKING_HOURS: 4,
  PREORDER_IS_NOT_AVAILABLE: 5,
  BRANCH_IS_CLOSED_NOW: 6,
  DELIVERY_CURRENTLY_NOT_AVAILABLE: 7,
  DELETE_CART_ITEM: 8,
  WORKING_HOURS: 9,
  RESTAURANT_CLOSED: 10,
  BRANCH_DELIVERY_TYPE: 11,
  BRANCH_IS_BUSY: 12,
  BRANCH_IS_BUSY_WITH_PREORDER: 13,
  SOME_ELSE_PHONE: 14,
  BRANCH_IS_CLOSED_AND_NO_PRE_ORDER: 15,
  CURBSIDE: 16,
  PROMO_CODE: 17,
  PROMO_CODE_LOGIN: 18,
  DELIVERY_TYPE_CONFORMATION: 19,
  CART_CLEAR: 20,
  PERMISSION_TO_LOCATION_DENIED: 21,
  RESERVATION_CANCEL: 22,
  ADDRESS_FORM_DRAFT: 23,
  DELETE_SELECTED_ADDRESS: 24,
  DELETE_SELECTED_ADDRESS_ERROR: 25,
  NO_INTERNET_CONNECTION: 26,
  PAYMENT_EXCEPTION: 27,
  ADD_PAYMENT_CARD_ERROR: 28,
  IS_PRODUCT_DONATION_VALIDATION: 29,
  ORDER_DONATION: 30,
  ON_PRODUCT_PRESS_VALIDATION: 31,
  CANCEL_CONDITIONS: 32,
  PAYMENT_CARD_ERROR: 33,
  CONTACT_US_ERROR: 34,
  CONTACT_US_MESSAGE_SENT: 35,
  ENQUIRY_ALREADY_EXISTS: 36,
  CANCEL_ORDER: 37,
  HAVE_YOU_ARRIVED: 38,
  ON_REORDER_CONFIRM: 39,
  REORDER_ERROR: 40,
  PRODUCT_REMOVE: 41,
  PROFILE_EDITE_ERROR: 42,
  PROFILE_EDIT_SUCCESS: 43,
  ERROR_MAXIMUM_CASH_PAYMENT_IS_EXEEDED: 44,
  // a cancel, arrival or payment status check of an order that the server refused
  ORDER_ACTION_ERROR: 45,
});
export type AlertId = TwoWayValue<typeof ALERT_ID>;
