import { Platform, type Insets, type TextStyle } from 'react-native';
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

/** Extra touch area that brings a smaller drawn control up to 44 x 44. */
export function touchSlop(width: number, height: number = width): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  if (!horizontal && !vertical) return undefined;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
