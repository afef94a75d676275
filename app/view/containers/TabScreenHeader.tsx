/*
 * Lays out the top row shared by the tab screens, below the device's safe area. Each part is drawn
 * only when its prop asks for it, and the children follow last in the row. The back arrow also
 * depends on the theme's navigation variant, which is read in an observer so that a theme change
 * redraws the row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NAVIGATION_VARIANT } from '../../constants/theme';
import type { TranslationKey } from '../../locales';
import { goBack } from '../../services/navigation';
import { translate } from '../../utils/translate';
import { themeStore } from '../../stores/ThemeStore';
import { HeaderCount, IconButton, Title } from '../shared';

export interface TabScreenHeaderProps {
  /** Asks for a back arrow; only the drawer navigation shows one. */
  back?: boolean;
  title?: TranslationKey;
  /**
   * Zero draws no badge, just like a missing total.
   */
  total?: number;
  /**
   * Reaches the count badge only, so it has no effect without a non-zero total.
   */
  loading?: boolean;
  /**
   * Applied last, so it can override the row's padding, the inset included.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The header row of the tab screens: a title, a count badge and what the screen adds. */
export const TabScreenHeader = observer(function TabScreenHeader({
  back = false,
  title,
  total,
  loading = false,
  style,
  children,
}: TabScreenHeaderProps) {
  // The row pads itself by the top inset plus 8, so with an inset of 47 its content starts at 55.
  const insets = useSafeAreaInsets();
  const drawer = themeStore.theme.containers.screen.options.navigation === NAVIGATION_VARIANT.DRAWER;
  return (
    <View style={[styles.row, { paddingTop: insets.top + 8 }, style]} testID="tab-screen-header">
      {back && drawer ? (
        <IconButton
          label={translate('txt_back')}
          onPress={() => goBack()}
          style={styles.back}
          icon="ic_arrow"
          size={24}
          preset="primary"
          revert
        />
      ) : null}
      {title ? <Title t={title} style={styles.title} accessibilityRole="header" /> : null}
      {total ? <HeaderCount total={total} loading={loading} /> : null}
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  back: { width: 44, height: 44, justifyContent: 'center' },
  title: { marginEnd: 12 },
});
