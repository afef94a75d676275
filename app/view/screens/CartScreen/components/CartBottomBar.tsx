import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { SCREENS } from '../../../../constants/screens';
import { afterNextPaint } from '../../../../services/firstFrame';
import { navigate } from '../../../../services/navigation';
import { cartStore } from '../../../../stores/CartStore';
import { checkoutStore } from '../../../../stores/CheckoutStore';
import { OrderTotalPrice } from '../../../components/OrderTotalPrice';
import { BottomBar, Button, Row } from '../../../shared';
import { checkoutButtonState } from './checkoutButton';

/** Opens the checkout without a cashback warning from an earlier visit, once the press is painted. */
export function openCheckout(): void {
  runInAction(() => {
    checkoutStore.cashbackError = null;
  });
  afterNextPaint(() => navigate(SCREENS.CHECKOUT));
}

/** The cart sheet's foot: the order total and the Checkout button. */
export const CartBottomBar = observer(function CartBottomBar() {
  const { calculator } = checkoutStore;
  const state = checkoutButtonState({
    deliveryType: cartStore.params.delivery_type,
    promocode: calculator.promocode,
    leftToMinOrder: calculator.left_to_min_order,
    minOrder: calculator.min_order,
    isAllDonation: cartStore.isAllDonation,
    isAllUnavailable: cartStore.isAllUnavailable,
  });
  return (
    <BottomBar>
      <Row style={styles.row}>
        <OrderTotalPrice />
        <Button
          preset="default"
          style={styles.button}
          disabled={state.disabled}
          textProps={{ children: state.label, numberOfLines: 1 }}
          onPress={openCheckout}
          testID="cart-checkout"
        />
      </Row>
    </BottomBar>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  button: { flex: 1 },
});
