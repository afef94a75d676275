/*
 * Draws one saved payment card as a row: a brand picture or a generic icon, masked digits and a
 * delete link. It keeps no state of its own; a press on delete hands the whole card back to the
 * parent through `onDelete`, which decides what happens next. The brand and the digits are checked
 * at run time before use, so a card lacking either one still renders.
 */
import { StyleSheet, View } from 'react-native';
import type { SavedCard } from '../../../../stores/UserStore';
import { translate } from '../../../../utils/translate';
import { FONT_WEIGHT } from '../../../theme';
import { ColorView, Icon, Image, PAYMENT_CARD_IMAGES, Row, Text, Touchable } from '../../../shared';

export interface PaymentMethodCardProps {
  card: SavedCard;
  onDelete: (card: SavedCard) => void;
}

/**
 * One group of four bullets. The row draws it three times before the last digits, so a card ending
 * in 4242 shows twelve dots and then 4242.
 */
const DOTS = '\u2022\u2022\u2022\u2022';

/** One saved card: its brand, its last digits and a delete link. */
export function PaymentMethodCard({ card, onDelete }: PaymentMethodCardProps) {
  // `Object.hasOwn` limits the lookup to the table's own keys: a type such as "constructor" gives
  // undefined, not an inherited function, and the generic icon is drawn.
  const picture =
    typeof card.type === 'string' && Object.hasOwn(PAYMENT_CARD_IMAGES, card.type)
      ? PAYMENT_CARD_IMAGES[card.type]
      : undefined;
  // Anything but a string becomes empty text, so "undefined" or "null" can't reach the row or the
  // accessibility labels.
  const last = typeof card.last === 'string' ? card.last : '';
  return (
    <ColorView preset="lightgray" style={styles.card} testID={`saved-card-${card.id}`}>
      <View style={styles.brand}>
        {picture ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            aria-hidden
          />
        ) : (
          <Icon name="ic_card" size={24} preset="gray" />
        )}
      </View>
      <Row style={styles.number} accessible accessibilityLabel={last}>
        {[0, 1, 2].map((group) => (
          <Text key={group} preset="gray" style={styles.dots} aria-hidden>
            {DOTS}
          </Text>
        ))}
        <Text preset="gray">{last}</Text>
      </Row>
      <Touchable
        label={`${translate('txt_delete')} ${last}`}
        role="button"
        onPress={() => onDelete(card)}
        style={styles.delete}
        testID={`saved-card-delete-${card.id}`}
      >
        <Text t="txt_delete" preset="gray" size={14} weight={FONT_WEIGHT.SEMI_BOLD} />
      </Touchable>
    </ColorView>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 66,
    marginBottom: 10,
  },
  brand: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  picture: { width: 50, height: 50 },
  number: { flex: 1, alignItems: 'center', flexWrap: 'wrap' },
  dots: { marginEnd: 8, letterSpacing: 1 },
  delete: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
