/*
 * Draws the summary of options chosen for a meal item. The incoming groups pass through
 * chosenModifiers, which keeps the chosen options alone, and each group left over becomes a name
 * with one priced row per option. Both components are memoized on their props, so a change shows
 * once a new array or group object is passed in.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatPrice, getTranslate } from '../../../../utils/format';
import type { Modifier } from '../../../../utils/product';
import { Row, Text } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import { chosenModifiers } from './comboTexts';

/** One option group of the summary: its name, then a line per chosen option. */
export const MealItemModifier = memo(function MealItemModifier({ modifier }: { modifier: Modifier }) {
  return (
    <View style={styles.group}>
      <Text size={13} weight={FONT_WEIGHT.MEDIUM} numberOfLines={1}>
        {getTranslate(modifier.name)}
      </Text>
      {modifier.options.map((option) => {
        // A missing, zero or non-numeric quantity counts as one, so a chosen option is still
        // charged once. Price 3 with quantity 2 gives an "x2" label and a row price of 6; quantity
        // 1 gets no label.
        const quantity = Number(option.quantity) || 1;
        return (
          <Row key={option.id} style={styles.option}>
            <Text size={13} numberOfLines={1} style={styles.optionName}>
              {getTranslate(option.name)}
            </Text>
            {quantity > 1 ? (
              <Text size={13} preset="gray" style={styles.quantity}>{`x${quantity}`}</Text>
            ) : null}
            <Text size={13} style={styles.optionPrice}>
              {formatPrice((Number(option.price) || 0) * quantity)}
            </Text>
          </Row>
        );
      })}
    </View>
  );
});

/** The options chosen for a meal item, by group; nothing when none is chosen. */
export const MealComboGroupItemModifiers = memo(function MealComboGroupItemModifiers({
  modifiers,
}: {
  modifiers: Modifier[] | null | undefined;
}) {
  // chosenModifiers builds new objects on each call. Without this memo every group would get a new
  // reference per render, and the memo around MealItemModifier could not skip any work.
  const groups = useMemo(() => chosenModifiers(modifiers), [modifiers]);
  // Covers null, an empty array and groups with nothing chosen alike, so the heading does not
  // stand alone.
  if (groups.length === 0) return null;
  return (
    <View style={styles.box} testID="meal-item-modifiers">
      <Text t="modifiers" size={12} preset="gray" weight={FONT_WEIGHT.SEMI_BOLD} style={styles.heading} />
      {groups.map((modifier) => (
        <MealItemModifier key={modifier.id} modifier={modifier} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 10, gap: 6 },
  heading: { textTransform: 'uppercase' },
  group: { gap: 2 },
  option: { alignItems: 'center', paddingStart: 8 },
  optionName: { flexShrink: 1 },
  quantity: { marginStart: 6 },
  optionPrice: { marginStart: 'auto', paddingStart: 8 },
});
