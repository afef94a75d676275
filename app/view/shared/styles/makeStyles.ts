import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { themeStore } from '../../../stores/ThemeStore';
import type { ThemePresets } from '../../theme';

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };
/** What a style sheet may vary by besides the theme: a plain value, so it can key the cache. */
export type StyleInput = string | number | boolean | undefined | null;

/**
 * A themed style sheet built once per theme object and per input, not on every render:
 * `const useStyles = makeStyles((theme) => ({ row: { backgroundColor: ... } }))` at module level,
 * `const styles = useStyles()` in an observer component (which then redraws when the theme changes).
 */
export function makeStyles<T extends NamedStyles<T>, I extends StyleInput = undefined>(
  build: (theme: ThemePresets, input: I) => T,
): (input?: I) => T {
  const byTheme = new WeakMap<ThemePresets, Map<StyleInput, T>>();
  const sheetFor = (theme: ThemePresets, input: I): T => {
    let byInput = byTheme.get(theme);
    if (!byInput) {
      byInput = new Map();
      byTheme.set(theme, byInput);
    }
    let sheet = byInput.get(input);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme, input));
      byInput.set(input, sheet);
    }
    return sheet;
  };
  return (input?: I) => sheetFor(themeStore.theme, input as I);
}

/**
 * The theme in force, for what it decides besides colours (whether screens animate, card layouts); an
 * observer that reads it redraws when the theme changes.
 */
export function useTheme(): ThemePresets {
  return themeStore.theme;
}
