/*
 * Shows a meal group as its name, its chosen item and that item's modifiers, and passes the group
 * to onOpen on a tap. The chosen item is looked up in the group on each render, and everything
 * below the group's name comes from it. When the card is laid out, it records its position under a
 * key for each of the item's modifiers, so the sheet can scroll here. Errors in the sheet's store
 * turn into a message above the card.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translateDynamic } from '../../../../utils/translate';
import { getTranslate } from '../../../../utils/format';
import { getMealItemKey, type ComboItem, type MealSizeGroup } from '../../../../utils/product';
import { Card, ColorView, Image, Row, Text, Touchable } from '../../../shared';
import { FONT_WEIGHT } from '../../../theme';
import type { ProductActions, ProductSources } from '../components/sources';
import { useAddMarker, type AddMarker } from '../markers';
import { comboItemPrice, mealGroupMessage } from './comboTexts';
import { MealComboGroupItemModifiers } from './MealComboGroupItemModifiers';

/**
 * Where the sheet finds the item's option groups: at this card, under the keys the validation gives
 * them, so that a refused add scrolls to the card that asks for the choice.
 */
function markItemGroups(addMarker: AddMarker, item: ComboItem, y: number): void {
  // All the item's option groups share this card's position. With a key "k" and modifiers 5 and 6,
  // the marks "k-5" and "k-6" both get the same y, which onLayout measures from the top of the
  // card's parent.
  const key = getMealItemKey(item, 0);
  // An item without modifiers leaves no marks. The key format has to match the validation's, or
  // the scroll finds no target.
  for (const modifier of item.modifiers ?? []) addMarker(`${key}-${modifier.id}`, y);
}

export interface MealComboGroupProps {
  group: MealSizeGroup;
  sources: ProductSources;
  onOpen: ProductActions['openMealGroup'];
}

/** A meal group with its chosen item; a tap lists the group's choices to replace it. */
export const MealComboGroup = observer(function MealComboGroup({
  group,
  sources,
  onOpen,
}: MealComboGroupProps) {
  // Called before the early return below, since a hook must run on every render, even when the
  // group has no chosen item.
  const addMarker = useAddMarker();
  // Going through Number accepts 1, "1" and true as chosen, and rejects 0, "0", null and
  // undefined. If several items are flagged, the first one counts; if none is, the group is not
  // drawn.
  const item = group.items.find((entry) => Boolean(Number(entry.is_selected)));
  if (!item) return null;
  // One message has two effects: the text appears under the group's name and the picture is
  // dimmed. The card can still be tapped, so the item can be replaced.
  const message = mealGroupMessage(item, sources.sheet.errors);
  const name = getTranslate(item.name);
  return (
    <Touchable
      role="button"
      label={`${getTranslate(group.name)}: ${name}`}
      onPress={() => onOpen(group)}
      onLayout={(event) => markItemGroups(addMarker, item, event.nativeEvent.layout.y)}
      style={styles.group}
      testID={`meal-group-${group.id}`}
    >
      <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
        {getTranslate(group.name)}
      </Text>
      {message ? (
        <Text preset="danger" size={13} numberOfLines={1} testID="meal-group-message">
          {translateDynamic(message)}
        </Text>
      ) : null}
      <Card preset="default" style={styles.card}>
        <Row style={styles.row}>
          <View style={message ? styles.dimmed : undefined} testID="meal-group-picture">
            <Image source={item.image ?? ''} style={styles.picture} resizeMode="cover" />
          </View>
          <View style={styles.body}>
            <Text size={15} weight={FONT_WEIGHT.MEDIUM} numberOfLines={2}>
              {name}
            </Text>
            <Row style={styles.footer}>
              <ColorView preset="lightgray" style={styles.chip}>
                <Text t="replace" size={12} weight={FONT_WEIGHT.MEDIUM} />
              </ColorView>
              <Text preset="primary" size={15} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1}>
                {comboItemPrice(item)}
              </Text>
            </Row>
          </View>
        </Row>
        <MealComboGroupItemModifiers modifiers={item.modifiers} />
      </Card>
    </Touchable>
  );
});

/**
 * The card has padding, so the picture does not touch its edges and needs its own radius and
 * clipping.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  card: { borderRadius: 16, padding: 10 },
  row: { alignItems: 'center', gap: 12 },
  picture: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  dimmed: { opacity: 0.5 },
  body: { flex: 1, gap: 8 },
  footer: { alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
});
