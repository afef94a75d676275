// stand-in until ProductModifier lands
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatPrice, getTranslate } from '../../../../utils/format';
import type { Modifier, ModifierOption } from '../../../../utils/product';
import { ColorView, Row, Text } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';

/**
 * Choices come in through `modifier` and leave through the callbacks; nothing is kept here.
 * Because the component is memoized and compares props by identity, the parent must pass a new
 * `modifier` object after a change. Altering the old one in place would leave the rows as they
 * were.
 */
export interface ProductModifierProps {
  index: number;
  modifier: Modifier;
  error: boolean;
  onSetModifierOption: (modifier: Modifier, option: ModifierOption) => void;
  onSetModifierOptionQuantity: (modifier: Modifier, option: ModifierOption, quantity: number) => void;
  /**
   * Gets the group's id as a string and its top edge, measured from the parent view and not from
   * the screen.
   */
  onAddMarker: (key: string, y: number) => void;
}

/** One option group: its name and a row per option; a tap on a row chooses or drops the option. */
export const ProductModifier = memo(function ProductModifier({
  modifier,
  error,
  onSetModifierOption,
  onAddMarker,
}: ProductModifierProps) {
  // `Number` comes first because the string "0" is truthy by itself: "0" becomes 0 and then false,
  // while 1 or "1" becomes true.
  const multi = Boolean(Number(modifier.multi_choice));
  // Layout is reported on mount and again when it changes, so the recorded place stays current. A
  // tap calls the same callback for both kinds of group, and unmarking the previous radio choice
  // is left to the receiver.
  return (
    <View
      style={styles.group}
      onLayout={(event) => onAddMarker(String(modifier.id), event.nativeEvent.layout.y)}
      testID={`modifier-${modifier.id}`}
    >
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} preset={error ? 'danger' : 'default'}>
        {getTranslate(modifier.name)}
      </Text>
      {modifier.options.map((option) => (
        <Pressable
          key={option.id}
          accessibilityRole={multi ? 'checkbox' : 'radio'}
          accessibilityState={{ checked: option.selected }}
          accessibilityLabel={getTranslate(option.name)}
          onPress={() => onSetModifierOption(modifier, option)}
          style={styles.option}
        >
          <Row style={styles.row}>
            <ColorView preset="lightgray" style={[styles.mark, !multi && styles.round]}>
              {option.selected ? (
                <ColorView preset="primary" style={[styles.dot, !multi && styles.round]} />
              ) : null}
            </ColorView>
            <Text style={styles.name}>{getTranslate(option.name)}</Text>
            <Text preset="primary">{formatPrice(option.price)}</Text>
          </Row>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * `round` is applied after `mark` and `dot`, so its radius wins. A radius of 11 is half of the
 * 22-wide mark and more than half of the 12-wide dot, so both become circles.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  option: { minHeight: 44, justifyContent: 'center' },
  row: { alignItems: 'center', gap: 12 },
  name: { flex: 1 },
  mark: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 3 },
  round: { borderRadius: 11 },
});
