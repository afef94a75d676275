import {
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MIN_TOUCH_SIZE, touchSlop } from '../themed';

export interface TouchableProps extends Omit<
  PressableProps,
  'accessibilityLabel' | 'aria-label' | 'accessibilityRole' | 'role' | 'style'
> {
  /** What a screen reader says, in the screen's language. */
  label: string;
  /** What the control is to assistive technology. */
  role: AccessibilityRole;
  /**
   * The drawn size when it is smaller than a finger: the touch area grows to 44 x 44 around it. Without it
   * the control itself is at least 44 x 44.
   */
  drawnSize?: number | { width: number; height: number };
  style?: PressableProps['style'];
}

/**
 * The kit's pressable: every one has a name, a role and a comfortable target. With `accessible={false}` it
 * is a larger pointer target around a control that carries the name itself (a card around its name
 * link), so it keeps its name and role out of the accessibility tree.
 */
export function Touchable({ label, role, drawnSize, style, hitSlop, ...rest }: TouchableProps) {
  const drawn = typeof drawnSize === 'number' ? { width: drawnSize, height: drawnSize } : drawnSize;
  const named =
    rest.accessible === false ? undefined : { accessibilityLabel: label, accessibilityRole: role };
  return (
    <Pressable
      {...named}
      hitSlop={hitSlop ?? (drawn ? touchSlop(drawn.width, drawn.height) : undefined)}
      style={drawn ? style : withTarget(style)}
      {...rest}
    />
  );
}

function withTarget(style: PressableProps['style']): PressableProps['style'] {
  if (typeof style !== 'function') return [styles.target, style];
  return (state) => [styles.target, style(state)] as StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
});
