import { observer } from 'mobx-react-lite';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { themeStore } from '../../../../stores/ThemeStore';
import { FONT_WEIGHT } from '../../../theme';
import { Text, type TextProps } from '../../elements/Text';

export interface TabPillProps {
  active?: boolean;
  textProps?: TextProps;
  style?: StyleProp<ViewStyle>;
}

/** A rounded chip in the tab colours: the flat switch's highlight and the menu's category chip. */
export const TabPill = observer(function TabPill({ active, textProps, style }: TabPillProps) {
  // the preset's own fragments: one object per theme, not one per draw
  const look = themeStore.theme.components.tab.presets[active ? 'active' : 'default'].elements;
  return (
    <View style={[styles.pill, look.wrapper, style]}>
      {textProps ? (
        <Text
          numberOfLines={1}
          {...textProps}
          size={14}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={[look.text, textProps.style]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
});
