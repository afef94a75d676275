/*
 * Shows the payment type held by the checkout store as one pressable row and passes a press to the
 * PAYMENT_TYPE handler. It takes no props and reads the shared store directly, so it redraws when
 * the chosen type changes.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { PAYMENT_TYPES_KEYS } from '../../../../constants/domain';
import { checkoutStore } from '../../../../stores/CheckoutStore';
import { CHECKOUT_HANDLERS } from '../../../../stores/checkoutHandlers';
import { translate, translateDynamic } from '../../../../utils/translate';
import { Icon, Row, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

/** The chosen payment type's name, or the prompt to choose one. */
export function paymentTypeName(type: number | undefined): string {
  // Compared with undefined rather than tested for truth, so a type numbered 0 would still be
  // looked up. A type without a key, or a key whose translation is empty, falls back to the
  // prompt.
  const key = type === undefined ? undefined : PAYMENT_TYPES_KEYS[type];
  return (key && translateDynamic(key)) || (translate('select_payment_method_label') ?? '');
}

/** The payment summary row: opens the checkout's payment choice; hidden for a free order. */
export const CheckoutPaymentRow = observer(function CheckoutPaymentRow() {
  // Read during render, so the row returns by itself once the order stops being free.
  if (checkoutStore.isOrderFree) return null;
  const name = paymentTypeName(checkoutStore.payment_type);
  const head = translate('payment_method') ?? '';
  return (
    <Touchable
      label={`${head} ${name}`}
      role="button"
      onPress={() => CHECKOUT_HANDLERS.PAYMENT_TYPE()}
      testID="checkout-payment-row"
    >
      <Row style={styles.row}>
        <Text size={12} preset="gray" weight={FONT_WEIGHT.SEMI_BOLD} style={styles.head}>
          {`${head} `}
        </Text>
        <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
          {name}
        </Text>
        <Icon name="chevron_right" size={18} revert />
      </Row>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, minHeight: 44, marginBottom: 8 },
  head: { flex: 1 },
});
