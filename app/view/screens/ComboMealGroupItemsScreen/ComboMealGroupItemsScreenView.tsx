/*
 * Lays out a meal group as a sliding page with a back button, a one-line title and a wrapping grid
 * of tiles. It keeps no state of its own: the group comes in as a prop, and closing or opening a
 * choice is passed up through callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { SlideInLeft, SlideInRight } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { isRTL } from '../../../platform/rtl';
import type { MealSizeGroup } from '../../../types/product';
import { getTranslate } from '../../../utils/format';
import { getMealItemKey, type ComboItem } from '../../../utils/product';
import { translate } from '../../../utils/translate';
import { IconButton, ScreenContainer, Text } from '../../shared';
import { FONT_WEIGHT } from '../../theme';
import { MealComboGroupItem } from './components/MealComboGroupItem';

/**
 * Holds the slide back for 200 ms after mounting.
 */
const ENTER_DELAY_MS = 200;

export interface ComboMealGroupItemsScreenViewProps {
  group: MealSizeGroup;
  /**
   * Called by the back button only; opening a choice does not close the list.
   */
  onClose: () => void;
  /** Opens a choice in the meal item sheet, with why it cannot be taken (none when it can). */
  onOpenItem: (item: ComboItem, unavailableMessage: string | undefined) => void;
}

/** Every choice of one meal group, two to a row, under the group's name and a back button. */
export function ComboMealGroupItemsScreenView({
  group,
  onClose: close,
  onOpenItem,
}: ComboMealGroupItemsScreenViewProps) {
  const insets = useSafeAreaInsets();
  // The page enters from the side where reading ends: the right in a left-to-right layout, the
  // left in a right-to-left one.
  const entering = (isRTL() ? SlideInLeft : SlideInRight).delay(ENTER_DELAY_MS);
  return (
    <Animated.View entering={entering} style={styles.fill}>
      <ScreenContainer
        preset="default"
        style={[styles.fill, { paddingTop: insets.top }]}
        testID="meal-group-items"
      >
        <IconButton
          label={translate('txt_back')}
          onPress={close}
          style={styles.back}
          testID="meal-group-items-back"
          icon="arrow_left"
          size={24}
          preset="primary"
          revert
        />
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <Text size={22} weight={FONT_WEIGHT.BOLD} numberOfLines={1} style={styles.title}>
            {getTranslate(group.name)}
          </Text>
          <View style={styles.grid}>
            {group.items.map((item, position) => (
              <MealComboGroupItem key={getMealItemKey(item, position)} item={item} onOpen={onOpenItem} />
            ))}
          </View>
        </ScrollView>
      </ScreenContainer>
    </Animated.View>
  );
}

/**
 * Two 47% tiles take 94% of a row, and space-between turns the other 6% into the gap between them.
 * A third tile would not fit, so it wraps; an odd last tile stands at the row's start. Renaming or
 * widening the tile's frame style elsewhere does not adjust this grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  content: { paddingHorizontal: 16 },
  title: { marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
