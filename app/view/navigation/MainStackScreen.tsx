import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { SCREENS } from '../../constants/screens';
import type { ModalScreenProps } from '../shared/modals/types';
import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';
import { TabNavigator } from './TabNavigator';
import type { RootRouteName, RootStackParamList } from './types';

export type StackPresetName =
  'modal' | 'modal_s_to_r_gesture' | 'modal_slide_from_right' | 'modal_header_shadow_visible';

// Every preset draws its route as a transparent modal inside the stack's own view, so the screen
// below stays visible and mounted.
const transparentModal: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  headerShadowVisible: false,
};

export const STACK_SCREEN_OPTIONS: Readonly<Record<StackPresetName, StackNavigationOptions>> = Object.freeze({
  modal: { ...transparentModal, animation: 'none' },
  modal_s_to_r_gesture: { ...transparentModal, animation: 'slide_from_right', gestureEnabled: true },
  modal_slide_from_right: { ...transparentModal, animation: 'slide_from_right' },
  modal_header_shadow_visible: {
    ...transparentModal,
    animation: 'slide_from_right',
    headerShadowVisible: true,
  },
});

export interface StackRoute {
  name: RootRouteName;
  component: ComponentType<object>;
  /** Without one the route is a plain opaque push. */
  preset?: StackPresetName;
  options?: StackNavigationOptions;
}

// The tab screens are also plain routes of the stack, so a store can push them over a sheet.
const OrdersScreen = lazyScreen(() => import('../screens/OrdersScreen'));
const MoreScreen = lazyScreen(() => import('../screens/MoreScreen'));
const ReservationsScreen = lazyScreen(() => import('../screens/ReservationsScreen'));
const DeliveryTypeScreen = lazyScreen(() => import('../screens/DeliveryTypeScreen'));
const PreOrderScreen = lazyScreen(() => import('../screens/PreOrderScreen'));
const ProductsSearchScreen = lazyScreen(() => import('../screens/ProductsSearchScreen'));
const ProductCarouselScreen = lazyScreen(() => import('../screens/ProductCarouselScreen'));
const DealComboScreen = lazyScreen(() => import('../screens/DealComboScreen'));
const ComboMealGroupItemsScreen = lazyScreen(() => import('../screens/ComboMealGroupItemsScreen'));
const ComboMealGroupItemScreen = lazyScreen(() => import('../screens/ComboMealGroupItemScreen'));
const ProductScreen = lazyScreen(() => import('../screens/ProductScreen'));
const FavoritesScreen = lazyScreen(() => import('../screens/FavoritesScreen'));
const MapSearchScreen = lazyScreen(() => import('../screens/MapSearchScreen'));
const AddressFormDraftScreen = lazyScreen(() => import('../screens/AddressFormDraftScreen'));
const BranchesScreen = lazyScreen(() => import('../screens/BranchesScreen'));
const CartScreen = lazyScreen(() => import('../screens/CartScreen'));
const LoginScreen = lazyScreen(() => import('../screens/LoginScreen'));
const LogoutScreen = lazyScreen(() => import('../screens/LogoutScreen'));
const CheckoutScreen = lazyScreen(() => import('../screens/CheckoutScreen'));
const ReservationScreen = lazyScreen(() => import('../screens/ReservationScreen'));
const ReservationCreateScreen = lazyScreen(() => import('../screens/ReservationCreateScreen'));
const HelpSupportScreen = lazyScreen(() => import('../screens/HelpSupportScreen'));
const AboutScreen = lazyScreen(() => import('../screens/InfoPageScreen/AboutScreen'));
const TermsScreen = lazyScreen(() => import('../screens/InfoPageScreen/TermsScreen'));
const PrivacyScreen = lazyScreen(() => import('../screens/InfoPageScreen/PrivacyScreen'));
const ContactUsScreen = lazyScreen(() => import('../screens/ContactUsScreen'));
const PaymentCardScreen = lazyScreen(() => import('../screens/PaymentCardScreen'));
const PaymentCardConfirmationScreen = lazyScreen(() => import('../screens/PaymentCardConfirmationScreen'));
const DeliveryStatusScreen = lazyScreen(() => import('../screens/DeliveryStatusScreen'));
const TryPaymentAgainScreen = lazyScreen(() => import('../screens/TryPaymentAgainScreen'));
const VisualScreen = lazyScreen(() => import('../screens/VisualScreen'));
const PaymentMethodScreen = lazyScreen(() => import('../screens/PaymentMethodScreen'));
const WalletsScreen = lazyScreen(() => import('../screens/WalletsScreen'));
const ProfileEditScreen = lazyScreen(() => import('../screens/ProfileEditScreen'));
const OrderScreen = lazyScreen(() => import('../screens/OrderScreen'));
// the generic sheet is a kit part: it loads with the sheet stack, the first time a sheet opens
const ModalScreen = lazyScreen<ModalScreenProps>(() =>
  import('../shared/modals/ModalScreen').then(({ ModalScreen: Screen }) => ({ default: Screen })),
);

// A route drawn over the stack; its screen takes its own route params.
function overlay<P extends object>(
  name: RootRouteName,
  component: ComponentType<P>,
  preset: StackPresetName = 'modal',
): StackRoute {
  return { name, component: component as ComponentType<object>, preset };
}

/** The routes of the main stack, in registration order. Screens join as they are built. */
export const STACK_ROUTES: readonly StackRoute[] = [
  { name: SCREENS.ROOT, component: TabNavigator },
  { name: SCREENS.ORDERS, component: OrdersScreen },
  { name: SCREENS.MORE, component: MoreScreen, options: { headerShadowVisible: true } },
  { name: SCREENS.RESERVATIONS, component: ReservationsScreen },
  overlay(SCREENS.DELIVERY_TYPE, DeliveryTypeScreen),
  overlay(SCREENS.PRE_ORDER, PreOrderScreen),
  overlay(SCREENS.PRODUCTS_SEARCH, ProductsSearchScreen),
  overlay(SCREENS.PRODUCT_CAROUSEL, ProductCarouselScreen),
  overlay(SCREENS.COMBO_DEAL, DealComboScreen),
  overlay(SCREENS.COMBO_MEAL_GROUP_ITEMS, ComboMealGroupItemsScreen),
  overlay(SCREENS.COMBO_MEAL_GROUP_ITEM, ComboMealGroupItemScreen),
  overlay(SCREENS.PRODUCT, ProductScreen),
  // the generic sheet: drop-down lists, the note popup, the branch list and the cart checks open in it
  overlay(SCREENS.MODAL, ModalScreen),
  overlay(SCREENS.FAVORITES, FavoritesScreen, 'modal_slide_from_right'),
  overlay(SCREENS.MAP_SEARCH, MapSearchScreen, 'modal_s_to_r_gesture'),
  overlay(SCREENS.ADDRESS_FORM_DRAFT, AddressFormDraftScreen, 'modal_s_to_r_gesture'),
  overlay(SCREENS.BRANCHES, BranchesScreen),
  overlay(SCREENS.CART, CartScreen),
  overlay(SCREENS.LOGIN, LoginScreen),
  overlay(SCREENS.LOGOUT, LogoutScreen),
  overlay(SCREENS.CHECKOUT, CheckoutScreen),
  overlay(SCREENS.RESERVATION, ReservationScreen),
  overlay(SCREENS.RESERVATION_CREATE, ReservationCreateScreen),
  overlay(SCREENS.HELP_SUPPORT, HelpSupportScreen, 'modal_header_shadow_visible'),
  overlay(SCREENS.ABOUT, AboutScreen, 'modal_header_shadow_visible'),
  overlay(SCREENS.TERMS, TermsScreen, 'modal_header_shadow_visible'),
  overlay(SCREENS.PRIVACY, PrivacyScreen, 'modal_header_shadow_visible'),
  overlay(SCREENS.CONTACT_US, ContactUsScreen, 'modal_header_shadow_visible'),
  overlay(SCREENS.PAYMENT_CARD, PaymentCardScreen),
  overlay(SCREENS.PAYMENT_CARD_CONFIRMATION, PaymentCardConfirmationScreen),
  overlay(SCREENS.DELIVERY_STATUS, DeliveryStatusScreen),
  overlay(SCREENS.TRY_PAYMENT_AGAIN, TryPaymentAgainScreen),
  overlay(SCREENS.VISUAL, VisualScreen, 'modal_slide_from_right'),
  overlay(SCREENS.PAYMENT_METHOD, PaymentMethodScreen, 'modal_slide_from_right'),
  overlay(SCREENS.WALLETS, WalletsScreen, 'modal_slide_from_right'),
  overlay(SCREENS.EDIT_PROFILE, ProfileEditScreen, 'modal_slide_from_right'),
  overlay(SCREENS.ORDER, OrderScreen),
];

/**
 * Loads the product sheet's code ahead of its first opening, which then waits for none; a failed load
 * is left to the opening, which tries again.
 */
export function preloadProductSheet(): Promise<void> {
  return ProductScreen.preload().catch(() => undefined);
}

const Stack = createStackNavigator<RootStackParamList>();
const stackOptions: StackNavigationOptions = { headerShown: false };

/** The one stack of the app: the tabs first, every other screen over them. */
export function MainStackScreen() {
  return (
    // a screen under another one (the tabs under a sheet) is out of the focus order
    <Stack.Navigator initialRouteName={SCREENS.ROOT} screenOptions={stackOptions} screenLayout={screenLayout}>
      {STACK_ROUTES.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{ ...(route.preset ? STACK_SCREEN_OPTIONS[route.preset] : undefined), ...route.options }}
        />
      ))}
    </Stack.Navigator>
  );
}
