/*
 * Draws one tile of the group grid: picture, optional unavailable badge, name, units and price.
 * The unavailable message is worked out once per render and used three ways: it dims the picture,
 * fills the badge and goes along with the item when the tile is pressed. The tile is memoized, so
 * it redraws when its item or its callback changes by reference.
 */
import { memo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { translateDynamic } from '../../../../utils/translate';
import { getTranslate } from '../../../../utils/format';
import { getComboItemUnavailableMessage, getProductUnits, type ComboItem } from '../../../../utils/product';
import { joinParts } from '../../../components/ProductCard/productCardTexts';
import { Card, ColorView, Image, SHOWN_TEXTS, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { comboItemPrice } from '../../ProductScreen/combo/comboTexts';

/**
 * Half the window width after 50 points are taken off, times 1.71. A window 390 wide gives (390 -
 * 50) / 2 = 170, and a height of 290.7.
 */
const cardHeight = () => ((Dimensions.get('window').width - 50) / 2) * 1.71;

export interface MealComboGroupItemProps {
  /**
   * Compared by reference through memo, so a change made inside the same object would not redraw
   * the tile.
   */
  item: ComboItem;
  /** Opens the choice in the meal item sheet, with why it cannot be taken (none when it can). */
  onOpen: (item: ComboItem, unavailableMessage: string | undefined) => void;
}

/** One choice of a meal group; a tap opens it in the meal item sheet, available or not. */
export const MealComboGroupItem = memo(function MealComboGroupItem({
  item,
  onOpen,
}: MealComboGroupItemProps) {
  // The function itself is passed, so the window is measured once when the tile mounts. A later
  // change of window size leaves this height as it was.
  const [height] = useState(cardHeight);
  // Holds a translation key, or nothing when the choice can be taken. The key goes to onOpen
  // untranslated; only the badge translates it.
  const message = getComboItemUnavailableMessage(item, true);
  const name = getTranslate(item.name);
  return (
    <Touchable
      role="button"
      label={SHOWN_TEXTS}
      onPress={() => onOpen(item, message)}
      style={[styles.frame, { height }]}
      testID={`meal-choice-${item.choice_id ?? item.id}`}
    >
      <Card preset="default" style={styles.card}>
        <View style={[styles.top, message ? styles.dimmed : undefined]}>
          <Image source={item.image ?? ''} style={styles.picture} resizeMode="cover" />
        </View>
        {message ? (
          <ColorView preset="white" style={styles.badge}>
            <Text preset="danger" size={11} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
              {translateDynamic(message)}
            </Text>
          </ColorView>
        ) : null}
        <View style={styles.bottom}>
          <Text size={14} weight={FONT_WEIGHT.MEDIUM} numberOfLines={2}>
            {name}
          </Text>
          <Text preset="gray" size={12} numberOfLines={1}>
            {joinParts(getProductUnits(item))}
          </Text>
          <ColorView preset="lightgray" style={styles.priceBox}>
            <Text preset="primary" size={14} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
              {comboItemPrice(item)}
            </Text>
          </ColorView>
        </View>
      </Card>
    </Touchable>
  );
});

/**
 * The top and bottom heights, 56% and 44%, add up to the whole card, so changing one means
 * changing the other. The badge is placed with start instead of left, which lets it change sides
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  frame: { width: '47%', marginBottom: 16 },
  card: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  top: { height: '56%' },
  picture: { width: '100%', height: '100%' },
  dimmed: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  bottom: { height: '44%', padding: 10, gap: 4, justifyContent: 'space-between' },
  priceBox: { borderRadius: 8, paddingVertical: 4, alignItems: 'center' },
});
