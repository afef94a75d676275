import { StyleSheet } from 'react-native';
import { ALERT_ID } from '../../../../constants/screens';
import { EVENTS } from '../../../../constants/events';
import { logger } from '../../../../services/logger';
import { alertsStore } from '../../../../stores/AlertsStore';
import { cartStore } from '../../../../stores/CartStore';
import { translate } from '../../../../stores/LocaleStore';
import { option, translated } from '../../../../services/sheets';
import { Icon, Touchable } from '../../../shared';

/** Empties the whole cart: lines, note, delivery choices and branch. */
export function clearWholeCart(): void {
  logger.logEvent(EVENTS.CART_REMOVE_PRODUCT, cartStore.products);
  cartStore.clear(true);
}

/** Asks before the whole cart goes. */
export function askToClearCart(): void {
  alertsStore.alert({
    id: ALERT_ID.CART_CLEAR,
    title: translated('are_you_sure'),
    points: [200],
    options: [
      {
        textProps: { t: 'delete_order', preset: 'default' },
        preset: 'decline',
        onPress: () => clearWholeCart(),
      },
      option('Close', 'accept'),
    ],
  });
}

/** The bin in the cart's header. */
export function CartClear() {
  return (
    <Touchable
      role="button"
      label={translate('delete_order') ?? ''}
      onPress={askToClearCart}
      style={styles.bin}
      testID="cart-clear"
    >
      <Icon name="ic_delete" size={24} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bin: { alignItems: 'center', justifyContent: 'center' },
});
