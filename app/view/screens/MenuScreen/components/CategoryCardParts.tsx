import type { ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import type { Category } from '../../../../stores/MenuStore';
import { getTranslate } from '../../../../utils/format';
import { Appear, Touchable } from '../../../shared';

export interface CategoryCardProps {
  category: Category;
  active: boolean;
  index: number;
  /** Selects the category at a position. */
  onSelect: (index: number) => void;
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
  return (
    <Appear from={{ x: ENTER_FROM }} delay={100 * index} duration={ENTER_MS} style={style}>
      {children}
    </Appear>
  );
}

/** The touchable of a category card, a tab of the category bar: selects the category at its position. */
export function CategoryPressable({
  category,
  active,
  index,
  onSelect,
  style,
  children,
}: CategoryCardProps & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Touchable
      role="tab"
      label={getTranslate(category.name)}
      accessibilityState={{ selected: active }}
      testID={`category-chip-${category.id}`}
      onPress={() => onSelect(index)}
      style={style}
    >
      {children}
    </Touchable>
  );
}
