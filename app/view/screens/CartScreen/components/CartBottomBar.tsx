/*
 * Draws the foot of the cart from live store values. The delivery type and item state of the cart
 * and the amounts of the calculator go into `checkoutButtonState`, which settles both the label
 * and whether the button can be pressed. `OrderTotalPrice` gets no props from here.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { OrderTotalPrice } from '../../../components/OrderTotalPrice';
import { BottomBar, Button, Row } from '../../../shared';
import { checkoutButtonState } from './checkoutButton';
import type { CartParts } from './sources';

/** The cart sheet's foot: the order total and the Checkout button. */
export const CartBottomBar = observer(function CartBottomBar({ sources, actions }: CartParts) {
  // The stores are read during render, so MobX redraws the bar when one of these values changes.
  const { cart } = sources;
  const { calculator } = sources.checkout;
  const state = checkoutButtonState({
    deliveryType: cart.params.delivery_type,
    promocode: calculator.promocode,
    leftToMinOrder: calculator.left_to_min_order,
    minOrder: calculator.min_order,
    isAllDonation: cart.isAllDonation,
    isAllUnavailable: cart.isAllUnavailable,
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
          onPress={actions.openCheckout}
          testID="cart-checkout"
        />
      </Row>
    </BottomBar>
  );
});

/**
 * The button takes the width the total leaves, and its label is kept to one line.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', gap: 16 },
  button: { flex: 1 },
});
