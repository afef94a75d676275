/*
 * Renders native text in a theme colour, taking its words from a translation or from the children.
 * Styles run from general to particular: shared base, preset colour, size and weight, then the
 * caller's style, which wins.
 */
import { observer } from 'mobx-react-lite';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import type { TranslationKey } from '../../../locales';
import { translate } from '../../../utils/translate';
import { themeStore } from '../../../stores/ThemeStore';
import { FONT_WEIGHT, type FontWeight, type MainPresetName } from '../../theme';
import { mainText, TEXT_START } from '../themed';

export interface TextProps extends NativeTextProps {
  /** Translation key; when given and not empty it replaces the children. */
  t?: TranslationKey | '';
  /** Values for the translation's "{{name}}" placeholders. */
  options?: Record<string, unknown>;
  size?: number;
  weight?: FontWeight;
  preset?: MainPresetName;
}

/** Themed, translated text. */
export const Text = observer(function Text({
  t,
  options,
  size = 16,
  weight = FONT_WEIGHT.REGULAR,
  preset = 'default',
  style,
  children,
  ...rest
}: TextProps) {
  // The theme is read during render, so the observer draws the text again when the theme changes.
  const colour = mainText(themeStore.theme, preset);
  return (
    <NativeText {...rest} style={[TEXT_START, colour, { fontSize: size, fontWeight: weight }, style]}>
      {t ? translate(t, options) : children}
    </NativeText>
  );
});
