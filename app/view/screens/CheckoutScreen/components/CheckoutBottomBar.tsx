/*
 * Reduces the checkout, cart and account stores to one flat record of facts, lets placeOrderState
 * pick a single state from it, and draws the foot of the checkout. That state supplies the
 * button's usual label, its disabled flag, its Apple Pay look and the action a press runs, so what
 * the button says and what it does rest on one decision. The bar and the button are observers, so
 * a change in a store value they read draws them again. A press leaves through the actions handed
 * in by the parent or through the checkout store's placeOrder.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { PAYMENT_TYPES } from '../../../../constants/domain';
import { formatPrice } from '../../../../utils/format';
import { isFlagOn, toNumber } from '../../../../utils/product/values';
import { isBranchWorkingNow, type Branch } from '../../../../utils/time';
import { translate } from '../../../../utils/translate';
import { Appear, BottomBar, Button, Icon, Loader, Row, Text, Touchable, dampedSpring } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { CheckoutPaymentType } from '../../../components/payment';
import { OrderTotalPrice } from '../../../components/OrderTotalPrice';
import { placeOrderState, type PlaceOrderFacts, type PlaceOrderState } from './placeOrderRules';
import type { CheckoutActions, CheckoutParts, CheckoutSources } from './sources';

/**
 * Whatever toNumber yields no number for becomes 0, so the rules compare plain numbers. The rules
 * therefore cannot tell a missing amount from a real zero: a cart without a branch gives
 * maxCashPayment 0.
 */
const amount = (value: unknown): number => toNumber(value) ?? 0;

/** The facts the place-order rules read, from the stores as they stand. */
export function placeOrderFacts({ checkout, cart, user: account }: CheckoutSources): PlaceOrderFacts {
  const { calculator, params } = checkout;
  const branch = cart.branch;
  const user = account.user;
  // Being signed in takes both the login flag and a user record. availableAtAll turns false only
  // on an explicit false, so an unset value counts as available. workingNow tests for a branch
  // first, which is also what makes the cast to Branch hold.
  return {
    isOrderFree: checkout.isOrderFree,
    deliveryType: cart.params.delivery_type,
    promocode: calculator.promocode || '',
    leftToMinOrder: amount(calculator.left_to_min_order),
    minOrder: amount(calculator.min_order),
    signedIn: account.isLogin && Boolean(user),
    hasBranch: Boolean(branch),
    availableAtAll: cart.params.availableAtAll !== false,
    paymentType: checkout.payment_type,
    points: amount(user?.points),
    redeemPoints: amount(calculator.redeem_points),
    isPaymentTypeAvailable: checkout.isPaymentTypeAvailable,
    maxCashPayment: amount(branch?.max_cash_payment),
    total: amount(calculator.total),
    discountedTotal: amount(calculator.discounted_total),
    // by the branch's hours on this phone's clock: a listed branch's own flag is as old as the list
    workingNow: Boolean(branch) && (isFlagOn(branch?.is_round_clock) || isBranchWorkingNow(branch as Branch)),
    takesPreorders: isFlagOn(branch?.preorder),
    forSomeoneElse: params.is_order_for_someone_else,
  };
}

/** The button's text in the screen's language. */
export function placeOrderLabel(state: PlaceOrderState): string {
  // Apple Pay is tested first, so its text wins over any key or amount in the state. The button
  // draws the logo in this case, and the text serves as its accessibility label.
  if (state.applePay) return translate('4_payment_type') ?? '';
  // An empty string rather than undefined, because the button reads the label's length.
  if (!state.t) return '';
  // The two amounts join the text differently: a minimum is appended after it, so 50 gives the
  // translated text, a space and formatPrice(50), while a cash limit is filled into the
  // translation as max_cash.
  if (state.amount?.kind === 'min') return `${translate(state.t) ?? ''} ${formatPrice(state.amount.value)}`;
  if (state.amount?.kind === 'max_cash')
    return translate(state.t, { max_cash: formatPrice(state.amount.value) }) ?? '';
  return translate(state.t) ?? '';
}

/**
 * Runs the one action the state names; with any other action, or none, a press does nothing.
 * Placing the order goes straight to the store, the other three through the parent's actions.
 */
function press(state: PlaceOrderState, { sources, actions }: CheckoutParts): void {
  switch (state.action) {
    case 'login':
      actions.signIn();
      return;
    case 'selectBranch':
      actions.chooseDeliveryBranch();
      return;
    case 'confirm':
      actions.confirmPlacement();
      return;
    case 'placeOrder':
      sources.checkout.placeOrder();
      return;
    default:
  }
}

/** The line that opens the cancellation policy of online payments. */
function CancellationPolicy({ actions }: { actions: CheckoutActions }) {
  const text = translate('online_payment_alert') ?? '';
  return (
    <Appear from={{ y: 20 }} spring={dampedSpring(13)}>
      <Touchable
        label={text}
        role="button"
        onPress={actions.showCancellationPolicy}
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
export const PlaceOrderButton = observer(function PlaceOrderButton(parts: CheckoutParts) {
  const { checkout } = parts.sources;
  // Built during render on purpose: the observer tracks the store fields read here, and a copy
  // kept outside render would go stale when they change.
  const state = placeOrderState(placeOrderFacts(parts.sources));
  const loading = checkout.calculator.loading;
  const queued = checkout.placementQueued;
  // A queued placement outranks a running calculation, and both outrank the state's own text.
  // While the spinner shows, this label is not drawn but is still the button's accessibility
  // label.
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
  // Loading only changes the look; state.disabled alone decides whether the button can be pressed.
  // The label is passed as text only when there is no spinner or logo, and it shrinks past 16
  // characters: 16 keep the normal size, 17 get the smaller one.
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
      onPress={() => press(state, parts)}
      style={styles.button}
      testID="place-order"
    >
      {content}
    </Button>
  );
});

/** The sheet's foot: how the order is paid, its total and the place-order button. */
export const CheckoutBottomBar = observer(function CheckoutBottomBar(parts: CheckoutParts) {
  const { checkout } = parts.sources;
  const type = checkout.payment_type;
  // Apple Pay counts as an online payment here, so the policy line shows for both types and stays
  // hidden for others or when no type is chosen.
  const online = type === PAYMENT_TYPES.ONLINE_PAYMENT || type === PAYMENT_TYPES.APPLE_PAY;
  return (
    <BottomBar>
      <CheckoutPaymentType />
      <Row style={styles.row}>
        <OrderTotalPrice />
        <View style={styles.flex}>
          <PlaceOrderButton {...parts} />
        </View>
      </Row>
      {checkout.placementQueued ? (
        <Text
          t="checkout_placing_after_price"
          size={12}
          preset="gray"
          style={styles.queued}
          testID="place-order-queued"
        />
      ) : null}
      {online ? <CancellationPolicy actions={parts.actions} /> : null}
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
