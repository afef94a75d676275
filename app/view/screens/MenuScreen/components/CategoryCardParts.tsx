import { useEffect, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { menuScreenStore } from '../../../../stores/MenuScreenStore';
import type { Category } from '../../../../stores/ProductStore';
import { getTranslate } from '../../../../utils/format';

export interface CategoryCardProps {
  category: Category;
  active: boolean;
  index: number;
}

const ENTER_MS = 1000;
const ENTER_FROM = 40;

/** Fades in from the right, 100 ms per position after the card is first shown. */
export function EnterFromRight({
  index,
  style,
  children,
}: {
  index: number;
  style?: object;
  children: ReactNode;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(100 * index, withTiming(1, { duration: ENTER_MS }));
    // once, when the card is first shown
  }, []);
  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateX: (1 - progress.value) * ENTER_FROM }],
  }));
  return <Animated.View style={[animated, style]}>{children}</Animated.View>;
}

/** The touchable of a category card: selects the category at its position. */
export function CategoryPressable({
  category,
  active,
  index,
  style,
  children,
}: CategoryCardProps & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getTranslate(category.name)}
      accessibilityState={{ selected: active }}
      testID={`category-chip-${category.id}`}
      onPress={() => menuScreenStore.selectCategory(index)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
