import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import { THEME_TYPES } from '../../../../constants/theme';
import { openLink } from '../../../../platform/links';
import { themeStore } from '../../../../stores/ThemeStore';
import { FONT_WEIGHT, STATIC_COLORS } from '../../../theme';
import { TEXT_START } from '../../themed';
import { renderHtml, type TagStyle, type TagsStyles } from './render';

export type { TagsStyles } from './render';

export interface ViewHTMLProps extends ViewProps {
  source: { html: string };
  tagsStyles?: TagsStyles;
  baseStyle?: TagStyle;
}

// marked pure so that a bundle which never draws HTML leaves the parser out
/** HTML from the server drawn with the app's own elements; scripts, pictures and attributes never reach the page. */
export const ViewHTML = /* @__PURE__ */ observer(function ViewHTML({
  source,
  tagsStyles,
  baseStyle,
  ...rest
}: ViewHTMLProps) {
  const dark = themeStore.colorScheme === THEME_TYPES.DARK;
  const html = source?.html ?? '';
  const content = useMemo(() => {
    const body: TagStyle = {
      ...baseStyle,
      color: dark ? STATIC_COLORS.WHITE(1) : STATIC_COLORS.DARK(1),
      fontWeight: FONT_WEIGHT.REGULAR,
      fontSize: 16,
      ...TEXT_START,
    };
    return renderHtml(html, {
      tagsStyles: { ...tagsStyles, body },
      onLink: (href) => void openLink(href).catch(() => undefined),
    });
  }, [html, tagsStyles, baseStyle, dark]);
  return <View {...rest}>{content}</View>;
});
