import { SCREENS, type ScreenName } from '../../constants/screens';
import type { TranslationKey } from '../../locales';

/**
 * The title each screen shows, as the browser's document title. A sheet without a title of its own
 * (the generic sheet, a part of a product) keeps the title of the screen under it; the product sheet
 * takes the product's name.
 */
export const SCREEN_TITLES: Readonly<Partial<Record<ScreenName, TranslationKey>>> = {
  [SCREENS.ROOT]: 'txt_menu',
  [SCREENS.MENU]: 'txt_menu',
  [SCREENS.MENU_STACK]: 'txt_menu',
  [SCREENS.ORDERS]: 'txt_orders',
  [SCREENS.MORE]: 'txt_more',
  [SCREENS.MORE_STACK]: 'txt_more',
  [SCREENS.RESERVATIONS]: 'txt_waitlist',
  [SCREENS.RESERVATIONS_STACK]: 'txt_waitlist',
  [SCREENS.RESERVATION]: 'txt_waitlist',
  [SCREENS.RESERVATION_CREATE]: 'txt_makereservation',
  [SCREENS.DELIVERY_TYPE]: 'order_type',
  [SCREENS.PRE_ORDER]: 'txt_preorder',
  [SCREENS.PRODUCTS_SEARCH]: 'txt_search',
  [SCREENS.PRODUCT_CAROUSEL]: 'people_also_ordered',
  [SCREENS.FAVORITES]: 'favorite_items',
  [SCREENS.MAP_SEARCH]: 'txt_search',
  [SCREENS.ADDRESS_FORM_DRAFT]: 'edit_address',
  [SCREENS.BRANCHES]: 'branches_map',
  [SCREENS.CART]: 'txt_cart',
  [SCREENS.LOGIN]: 'txt_login',
  [SCREENS.LOGOUT]: 'menu_logout',
  [SCREENS.CHECKOUT]: 'txt_checkout',
  [SCREENS.PAYMENT_CARD]: 'txt_enter_card_details',
  [SCREENS.PAYMENT_CARD_CONFIRMATION]: 'bank_page_title',
  [SCREENS.CONTACT_US]: 'menu_contact_us',
  [SCREENS.WALLETS]: 'wallet',
  [SCREENS.ORDER]: 'txt_order_details',
  [SCREENS.DELIVERY_STATUS]: 'txt_order_details',
  [SCREENS.TRY_PAYMENT_AGAIN]: 'payment_failed_error_header',
  [SCREENS.HELP_SUPPORT]: 'help_support',
  [SCREENS.PAYMENT_METHOD]: 'txt_credit_cards',
  [SCREENS.EDIT_PROFILE]: 'Edit profile',
  [SCREENS.VISUAL]: 'visual',
  [SCREENS.ABOUT]: 'txt_about',
  [SCREENS.TERMS]: 'txt_terms',
  [SCREENS.PRIVACY]: 'txt_privacy',
};
