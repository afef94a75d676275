import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { DELIVERY_TYPES, PAYMENT_TYPES } from '../../../../constants/domain';
import { ALERT_ID, SCREENS } from '../../../../constants/screens';
import { navigate } from '../../../../services/navigation';
import { alertsStore } from '../../../../stores/AlertsStore';
import { cartStore } from '../../../../stores/CartStore';
import { checkoutStore } from '../../../../stores/CheckoutStore';
import { CHECKOUT_HANDLERS } from '../../../flows/checkoutHandlers';
import { userStore } from '../../../../stores/UserStore';
import { getTranslate, formatPrice } from '../../../../utils/format';
import { isSet, toNumber } from '../../../../utils/product/values';
import { isBranchWorkingNow, type Branch } from '../../../../utils/time';
import { translate } from '../../../../utils/translate';
import { Appear, BottomBar, Button, Icon, Loader, Row, Text, Touchable, dampedSpring } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CheckoutPaymentType } from '../../../components/payment';
import { OrderTotalPrice } from '../../../components/OrderTotalPrice';
import { placeOrderState, type PlaceOrderFacts, type PlaceOrderState } from './placeOrderRules';

const amount = (value: unknown): number => toNumber(value) ?? 0;

/** The facts the place-order rules read, from the stores as they stand. */
export function placeOrderFacts(): PlaceOrderFacts {
  const { calculator, params } = checkoutStore;
  const branch = cartStore.branch;
  const user = userStore.user;
  return {
    isOrderFree: checkoutStore.isOrderFree,
    deliveryType: cartStore.params.delivery_type,
    promocode: calculator.promocode || '',
    leftToMinOrder: amount(calculator.left_to_min_order),
    minOrder: amount(calculator.min_order),
    signedIn: userStore.isLogin && Boolean(user),
    hasBranch: Boolean(branch),
    availableAtAll: cartStore.params.availableAtAll !== false,
    paymentType: checkoutStore.payment_type,
    points: amount(user?.points),
    redeemPoints: amount(calculator.redeem_points),
    isPaymentTypeAvailable: checkoutStore.isPaymentTypeAvailable,
    maxCashPayment: amount(branch?.max_cash_payment),
    total: amount(calculator.total),
    discountedTotal: amount(calculator.discounted_total),
    // by the branch's hours on this phone's clock: a listed branch's own flag is as old as the list
    workingNow: Boolean(branch) && (isSet(branch?.is_round_clock) || isBranchWorkingNow(branch as Branch)),
    takesPreorders: isSet(branch?.preorder),
    forSomeoneElse: params.is_order_for_someone_else,
  };
}

/** The button's text in the screen's language. */
export function placeOrderLabel(state: PlaceOrderState): string {
  if (state.applePay) return translate('4_payment_type') ?? '';
  if (!state.t) return '';
  if (state.amount?.kind === 'min') return `${translate(state.t) ?? ''} ${formatPrice(state.amount.value)}`;
  if (state.amount?.kind === 'max_cash')
    return translate(state.t, { max_cash: formatPrice(state.amount.value) }) ?? '';
  return translate(state.t) ?? '';
}

/** Asks whether the order goes where the cart says before placing an order for someone else. */
function confirmPlace(): void {
  const delivery = cartStore.params.delivery_type;
  CHECKOUT_HANDLERS.DELIVERY_TYPE_CONFORMATION({
    delivery_type: delivery,
    details:
      delivery === DELIVERY_TYPES.DELIVERY
        ? (cartStore.params.position?.address ?? '')
        : getTranslate(cartStore.branch?.name),
  });
}

function press(state: PlaceOrderState): void {
  switch (state.action) {
    case 'login':
      navigate(SCREENS.LOGIN);
      return;
    case 'selectBranch':
      navigate(SCREENS.DELIVERY_TYPE, { delivery_type: DELIVERY_TYPES.DELIVERY });
      return;
    case 'confirm':
      confirmPlace();
      return;
    case 'placeOrder':
      checkoutStore.placeOrder();
      return;
    default:
  }
}

/** The line that opens the cancellation policy of online payments. */
function CancellationPolicy() {
  const text = translate('online_payment_alert') ?? '';
  return (
    <Appear from={{ y: 20 }} spring={dampedSpring(13)}>
      <Touchable
        label={text}
        role="button"
        onPress={() =>
          alertsStore.alert({
            id: ALERT_ID.CANCEL_CONDITIONS,
            title: translate('cancel_conditions') ?? '',
            points: [200],
            enablePanDownToClose: true,
            options: [],
          })
        }
        style={styles.policy}
        testID="checkout-cancellation-policy"
      >
        <Row style={styles.policyRow}>
          <Text size={12} preset="gray" weight={FONT_WEIGHT.SEMI_BOLD} style={styles.upper}>
            {text}
          </Text>
          <Icon name="ic_information" size={24} preset="gray" />
        </Row>
      </Touchable>
    </Appear>
  );
}

/** The place-order button by the first rule that holds; a spinner while the price is calculated. */
export const PlaceOrderButton = observer(function PlaceOrderButton() {
  const state = placeOrderState(placeOrderFacts());
  const loading = checkoutStore.calculator.loading;
  const queued = checkoutStore.placementQueued;
  const label = queued
    ? (translate('checkout_placing_after_price') ?? '')
    : loading
      ? (translate('checkout_updating_price') ?? '')
      : placeOrderLabel(state);
  // a press during a calculation still counts: the placement waits for the price
  const content = loading ? (
    <Loader size="small" testID="place-order-loading" />
  ) : state.applePay ? (
    <Icon name="apple_pay" size={60} preset="white" />
  ) : undefined;
  return (
    <Button
      preset={loading ? 'inactive' : state.applePay ? 'apple' : 'default'}
      textProps={
        content
          ? undefined
          : { children: label, numberOfLines: 2, style: label.length > 16 ? styles.longLabel : undefined }
      }
      accessibilityLabel={label}
      disabled={state.disabled}
      onPress={() => press(state)}
      style={styles.button}
      testID="place-order"
    >
      {content}
    </Button>
  );
});

/** The sheet's foot: how the order is paid, its total and the place-order button. */
export const CheckoutBottomBar = observer(function CheckoutBottomBar() {
  const type = checkoutStore.payment_type;
  const online = type === PAYMENT_TYPES.ONLINE_PAYMENT || type === PAYMENT_TYPES.APPLE_PAY;
  return (
    <BottomBar>
      <CheckoutPaymentType />
      <Row style={styles.row}>
        <OrderTotalPrice />
        <View style={styles.flex}>
          <PlaceOrderButton />
        </View>
      </Row>
      {checkoutStore.placementQueued ? (
        <Text
          t="checkout_placing_after_price"
          size={12}
          preset="gray"
          style={styles.queued}
          testID="place-order-queued"
        />
      ) : null}
      {online ? <CancellationPolicy /> : null}
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 16 },
  flex: { flex: 1 },
  button: { width: '100%' },
  // a label with an amount gets two smaller lines rather than an ellipsis
  longLabel: { fontSize: 14, lineHeight: 18, textAlign: 'center' },
  queued: { textAlign: 'center', marginTop: 8 },
  policy: { marginTop: 10, alignSelf: 'center' },
  policyRow: { alignItems: 'center', gap: 4 },
  upper: { textTransform: 'uppercase' },
});
