import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { getVatIncluded } from '../../../../stores/CartStore';
import { checkoutStore } from '../../../../stores/CheckoutStore';
import { formatPrice } from '../../../../utils/format';
import { Loader, Text } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

/** The amount to pay: the discounted total once a promo code is accepted. */
export function amountToPay(): number {
  const { promocode, total, discounted_total } = checkoutStore.calculator;
  const amount =
    promocode && discounted_total !== null && discounted_total !== undefined ? discounted_total : total;
  return amount || 0;
}

/** The order total beside the place-order button, a spinner while the price is being calculated. */
export const CheckoutTotalPrice = observer(function CheckoutTotalPrice() {
  return (
    <View style={styles.block} testID="checkout-total">
      {checkoutStore.calculator.loading ? (
        <Loader size="small" testID="checkout-total-loading" />
      ) : (
        <Text size={20} weight={FONT_WEIGHT.BOLD} preset="primary" numberOfLines={1}>
          {formatPrice(amountToPay())}
        </Text>
      )}
      {getVatIncluded() ? <Text t="VAT inclusive" size={10} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { width: 120, alignItems: 'center', justifyContent: 'center' },
});
