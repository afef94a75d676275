import { StyleSheet } from 'react-native';
import { translate } from '../../../../stores/LocaleStore';
import { Icon, Touchable } from '../../../shared';
import type { CartActions } from './sources';

/** The bin in the cart's header. */
export function CartClear({ actions }: { actions: Pick<CartActions, 'askToClear'> }) {
  return (
    <Touchable
      role="button"
      label={translate('delete_order') ?? ''}
      onPress={actions.askToClear}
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
