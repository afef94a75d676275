/*
 * Draws the delete button and passes a press to `askToClear`, so nothing is removed here.
 */
import { StyleSheet } from 'react-native';
import { translate } from '../../../../utils/translate';
import { IconButton } from '../../../shared';
import type { CartActions } from './sources';

/** The bin in the cart's header. */
export function CartClear({ actions }: { actions: Pick<CartActions, 'askToClear'> }) {
  return (
    <IconButton
      icon="ic_delete"
      size={24}
      label={translate('delete_order') ?? ''}
      onPress={actions.askToClear}
      style={styles.bin}
      testID="cart-clear"
    />
  );
}

/**
 * Centres the icon within the area that takes the press.
 */
const styles = StyleSheet.create({
  bin: { alignItems: 'center', justifyContent: 'center' },
});
