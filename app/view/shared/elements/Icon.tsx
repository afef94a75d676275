import { observer } from 'mobx-react-lite';
import { StyleSheet, Text as NativeText, type TextProps as NativeTextProps } from 'react-native';
import { loadIconFont } from '../../../platform/iconFont';
import { isRTL } from '../../../platform/rtl';
import { themeStore } from '../../../stores/ThemeStore';
import type { MainPresetName } from '../../theme';
import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from '../images/icons';
import { mainText, TEXT_START } from '../themed';

loadIconFont();

export interface IconProps extends NativeTextProps {
  name: IconName;
  size?: number;
  preset?: MainPresetName;
  /** Turn by half a circle in a right-to-left layout: arrows and chevrons along the reading direction. */
  revert?: boolean;
}

/** The character of a glyph of the icon font; "" for a name the font lacks. */
export function glyphText(name: string): string {
  const codePoint = Object.hasOwn(ICON_GLYPHS, name) ? ICON_GLYPHS[name] : undefined;
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

/** A glyph of the "IconFonts" font in a theme colour. Decorative: screen readers skip it. */
export const Icon = observer(function Icon({
  name,
  size = 14,
  preset = 'default',
  revert,
  style,
  ...rest
}: IconProps) {
  const colour = mainText(themeStore.theme, preset);
  return (
    <NativeText
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      {...rest}
      style={[
        TEXT_START,
        revert && isRTL() ? styles.turned : undefined,
        colour,
        { fontFamily: ICON_FONT_FAMILY, fontSize: size, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {glyphText(name)}
    </NativeText>
  );
});

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
});
