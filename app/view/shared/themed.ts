import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { MainPresetName, StyleFragment, ThemePresets } from '../theme';

/** The `text` element of a main preset; nothing for a name the theme lacks. */
export function mainText(theme: ThemePresets, preset: string | undefined): StyleFragment | undefined {
  if (!preset || !Object.hasOwn(theme.components.main.presets, preset)) return undefined;
  return theme.components.main.presets[preset as MainPresetName].elements.text;
}

export function mainColor(theme: ThemePresets, preset: string | undefined): string | undefined {
  return mainText(theme, preset)?.color;
}

/** A preset of a family, or nothing for a name the family lacks. */
export function presetOf<P>(presets: Record<string, P>, name: string | undefined): P | undefined {
  return name && Object.hasOwn(presets, name) ? presets[name] : undefined;
}

// The phone toolkits swap "left" in a right-to-left layout; the browser build needs the logical value.
export const TEXT_START: TextStyle = { textAlign: Platform.OS === 'web' ? ('start' as 'left') : 'left' };

/** Smallest comfortable touch target, in points. */
export const MIN_TOUCH_SIZE = 44;

/**
 * The padding that grows a control drawn smaller than a finger to a 44 x 44 box of its own, and the
 * negative margin that keeps what stands beside it where it was. Unlike `hitSlop`, which the browser
 * ignores, the grown box is the control's own on every platform.
 */
export function grownTarget(width: number, height: number = width): ViewStyle | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  if (!horizontal && !vertical) return undefined;
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
