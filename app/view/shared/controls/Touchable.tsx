import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { grownTarget, MIN_TOUCH_SIZE } from '../themed';

/**
 * The label of a control named by the texts it shows, in the order it shows them (a card of a name,
 * a status and a price): screen readers and voice control take its name from them, so the name can
 * never part from what is seen.
 */
export const SHOWN_TEXTS = Symbol('the texts the control shows');

export interface TouchableProps extends Omit<
  PressableProps,
  'accessibilityLabel' | 'aria-label' | 'accessibilityRole' | 'role' | 'style'
> {
  /** What a screen reader says, in the screen's language; `SHOWN_TEXTS` for the texts the control shows. */
  label: string | typeof SHOWN_TEXTS;
  /** What the control is to assistive technology. */
  role: AccessibilityRole;
  /**
   * The drawn size when it is smaller than a finger: the control grows to 44 x 44 around what it draws
   * (`style` then styles what is drawn), and what stands beside it stays where it was. Without it the
   * control itself is at least 44 x 44.
   */
  drawnSize?: number | { width: number; height: number };
  style?: PressableProps['style'];
}

/**
 * A control's name made of the texts it shows, in the order it shows them: what a person sees is what
 * the name starts with, for whoever speaks it to a voice control. Empty parts are left out.
 */
export function shownLabel(...parts: (string | null | undefined | false)[]): string {
  return parts.filter(Boolean).join(', ');
}

/**
 * The kit's pressable: every one has a name, a role and a comfortable target. With `accessible={false}` it
 * is a larger pointer target around a control that carries the name itself (a card around its name
 * link), so it keeps its name and role out of the accessibility tree.
 */
export function Touchable({ label, role, drawnSize, style, children, ...rest }: TouchableProps) {
  const drawn = typeof drawnSize === 'number' ? { width: drawnSize, height: drawnSize } : drawnSize;
  const named =
    rest.accessible === false
      ? undefined
      : { accessibilityLabel: label === SHOWN_TEXTS ? undefined : label, accessibilityRole: role };
  if (!drawn) {
    return (
      <Pressable {...named} style={withTarget(style)} {...rest}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...named} style={[styles.target, grownTarget(drawn.width, drawn.height)]} {...rest}>
      {(state) => (
        <View style={typeof style === 'function' ? style(state) : style}>
          {typeof children === 'function' ? children(state) : children}
        </View>
      )}
    </Pressable>
  );
}

function withTarget(style: PressableProps['style']): PressableProps['style'] {
  if (typeof style !== 'function') return [styles.target, style];
  return (state) => [styles.target, style(state)] as StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
});
