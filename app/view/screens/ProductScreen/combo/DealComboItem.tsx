/*
 * Draws one row of a deal and reports a tap on it. The item's unavailability message, worked out
 * on each render, decides the look: with a message the picture is dimmed and the message replaces
 * name and subtitle, without one both texts are shown. A tap passes the whole item to onOpen in
 * either case.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { translateDynamic } from '../../../../utils/translate';
import { getTranslate } from '../../../../utils/format';
import { getComboItemUnavailableMessage, type ComboItem } from '../../../../utils/product';
import { Card, Icon, Image, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductActions } from '../components/sources';
import { comboItemSubtitle } from './comboTexts';

/**
 * Also the picture's width and height, so the picture is a square that fills the row from top to
 * bottom.
 */
const CARD_HEIGHT = 72;

/**
 * The row is memoized on these two props, so a new onOpen function on each parent render would
 * redraw it each time.
 */
export interface DealComboItemProps {
  item: ComboItem;
  onOpen: ProductActions['openDealItem'];
}

/** One item of a deal; a tap shows it large. */
export const DealComboItem = memo(function DealComboItem({ item, onOpen }: DealComboItemProps) {
  // Even when the message takes the place of the name on screen, the name remains the row's
  // accessible label.
  const message = getComboItemUnavailableMessage(item, false);
  const name = getTranslate(item.name);
  return (
    <Touchable
      role="button"
      label={name}
      onPress={() => onOpen(item)}
      style={styles.frame}
      testID={`deal-item-${item.id}`}
    >
      <Card preset="default" style={styles.card}>
        <View style={message ? styles.dimmed : undefined}>
          <Image source={item.image ?? ''} style={styles.picture} resizeMode="cover" />
        </View>
        <View style={styles.body}>
          {message ? (
            <Text preset="danger" size={14} weight={FONT_WEIGHT.MEDIUM} numberOfLines={1}>
              {translateDynamic(message)}
            </Text>
          ) : (
            <>
              <Text preset="title" size={15} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
                {name}
              </Text>
              <Text preset="gray" size={12} numberOfLines={1} testID="deal-item-subtitle">
                {comboItemSubtitle(item)}
              </Text>
            </>
          )}
        </View>
        <Icon name="chevron_right" size={18} preset="gray" revert style={styles.chevron} />
      </Card>
    </Touchable>
  );
});

/**
 * The picture has square corners of its own; the card's overflow setting clips them to its radius.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 5 },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { width: CARD_HEIGHT, height: CARD_HEIGHT },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, paddingHorizontal: 12, gap: 4 },
  chevron: { marginEnd: 14 },
});
