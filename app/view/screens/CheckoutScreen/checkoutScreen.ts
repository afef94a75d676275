/*
 * Wires the checkout sections to the app's shared stores and to navigation through one constant
 * object. The sources hold store references and getter functions instead of values, so a section
 * reads the current state each time it draws. The actions either open a screen, raise an alert or
 * pass the cart's destination to the confirmation handler.
 */
import { DELIVERY_TYPES } from '../../../constants/domain';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { holdForRoute } from '../../../services/routeHandles';
import { alertsStore } from '../../../stores/AlertsStore';
import { appStore } from '../../../stores/AppStore';
import { cartStore, getVatPercent, getVatRegistrationNumber } from '../../../stores/CartStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { userStore } from '../../../stores/UserStore';
import { getTranslate } from '../../../utils/format';
import { translate } from '../../../utils/translate';
import { getWalletCurrency } from '../../components/walletCurrency';
import { checkoutHandlers } from '../../flows/checkoutHandlers';
import type { CheckoutParts } from './components/sources';

/** Asks whether the order goes where the cart says before placing an order for someone else. */
function confirmPlacement(): void {
  // Both the type and the details are read at the moment of the call, so the question reflects the
  // cart as it stands then. Delivery shows the position's address, or an empty string when no
  // position or address is set; any other type shows the branch name.
  const delivery = cartStore.params.delivery_type;
  checkoutHandlers.DELIVERY_TYPE_CONFORMATION({
    delivery_type: delivery,
    details:
      delivery === DELIVERY_TYPES.DELIVERY
        ? (cartStore.params.position?.address ?? '')
        : getTranslate(cartStore.branch?.name),
  });
}

/**
 * The handle has to exist before navigating, because it travels as a route parameter and ties the
 * selection back to this callback. A price calculation starts just when the branch or the delivery
 * type changed; if changes is missing or reports neither, the last calculation stands.
 */
function changeDeliveryType(): void {
  const handle = holdForRoute(SCREENS.DELIVERY_TYPE, {
    onSelect: (_selection, changes) => {
      if (changes?.branchChanged || changes?.deliveryTypeChanged) void checkoutStore.calculate();
    },
  });
  navigate(SCREENS.DELIVERY_TYPE, { handle });
}

/** The stores and moves the checkout's sections are drawn with. */
export const checkoutParts: CheckoutParts = {
  sources: {
    checkout: checkoutStore,
    cart: cartStore,
    user: userStore,
    app: appStore,
    vatPercent: getVatPercent,
    vatRegistration: getVatRegistrationNumber,
    walletCurrency: getWalletCurrency,
  },
  actions: {
    signIn: () => navigate(SCREENS.LOGIN),
    // Opens the same screen as changeDeliveryType but passes the delivery type and no handle, so
    // the recalculating callback above is not attached to this visit.
    chooseDeliveryBranch: () => navigate(SCREENS.DELIVERY_TYPE, { delivery_type: DELIVERY_TYPES.DELIVERY }),
    confirmPlacement,
    changeDeliveryType,
    openPreOrder: () => navigate(SCREENS.PRE_ORDER, {}),
    // This alert has an empty options list, so pulling it down is enabled explicitly; the curbside
    // alert below offers a button instead.
    showCancellationPolicy: () =>
      alertsStore.alert({
        id: ALERT_ID.CANCEL_CONDITIONS,
        title: translate('cancel_conditions') ?? '',
        points: [200],
        enablePanDownToClose: true,
        options: [],
      }),
    showCurbsideHelp: () =>
      alertsStore.alert({
        id: 'curbside_info',
        title: translate('curbside_info_popup') ?? '',
        options: [{ textProps: { t: 'txt_ok' }, preset: 'default' }],
      }),
  },
};
