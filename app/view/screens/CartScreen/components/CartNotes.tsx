/*
 * Shows the cart's note as a card that opens the note popup when pressed. The setting decides
 * whether the card exists, and the note decides between a one-line preview with an edit icon and a
 * bare title with a chevron.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../../../utils/translate';
import { Icon, Row, Text, Touchable } from '../../../shared';
import { isFlagOn } from '../../../../utils/product/values';
import { getSettings } from '../../../../utils/settingsSource';
import { FONT_WEIGHT } from '../../../theme';
import { CartCard } from './CartCard';
import type { CartParts } from './sources';

/** The order's note, when the restaurant takes notes. */
export const CartNotes = observer(function CartNotes({ sources, actions }: CartParts) {
  if (!isFlagOn(getSettings().order_notes)) return null;
  // A missing note becomes an empty text, so the preview and the icon can share one test.
  const note = sources.cart.params.notes ?? '';
  return (
    <CartCard testID="cart-notes">
      <Touchable
        role="button"
        label={translate('order_notes') ?? ''}
        onPress={actions.openNotes}
        style={styles.press}
      >
        <Row style={styles.row}>
          <View style={styles.texts}>
            <Text t="order_notes" size={16} weight={FONT_WEIGHT.SEMI_BOLD} />
            {note ? (
              <Text size={12} preset="gray" numberOfLines={1} testID="cart-note">
                {note}
              </Text>
            ) : null}
          </View>
          {note ? <Icon name="ic_edit" size={18} /> : <Icon name="chevron_right" size={18} revert />}
        </Row>
      </Touchable>
    </CartCard>
  );
});

/**
 * The padding sits on the touchable and not on the card, so the card's edges take the press too.
 */
const styles = StyleSheet.create({
  press: { padding: 16 },
  row: { alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
});
