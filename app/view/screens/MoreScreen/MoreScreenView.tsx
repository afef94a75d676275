/*
 * Lays out the account screen from three ready-made sets of props, one each for the language
 * switcher, the menu and the footer. It keeps no state and reads no store: each set is spread
 * unchanged into its component, so what is shown and what a press does are decided by the caller.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';
import { FONT_WEIGHT } from '../../theme';
import { ScreenContainer, Text } from '../../shared';
import { LanguageSwitcher, type LanguageSwitcherProps } from './components/LanguageSwitcher';
import { MoreFooter, type MoreFooterProps } from './components/MoreFooter';
import { MoreMenu, type MoreMenuProps } from './components/MoreMenu';

/**
 * The types come from the components themselves, so a prop added to one of them becomes part of
 * this contract without a change here.
 */
export interface MoreScreenViewProps {
  language: LanguageSwitcherProps;
  menu: MoreMenuProps;
  footer: MoreFooterProps;
}

/** The account hub: language, the account menu and the footer. */
export function MoreScreenView({ language, menu, footer }: MoreScreenViewProps) {
  // Only the switcher and the menu scroll. The header, footer and bottom bar sit outside the
  // scroll view and so stay in place when the menu is longer than the screen.
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="more-screen">
      <TabScreenHeader back title="txt_more" />
      <ScrollView bounces={false} overScrollMode="never" style={styles.scroll}>
        <LanguageSwitcher {...language} />
        <Text
          t="menu_setting"
          preset="gray"
          size={12}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={styles.section}
          accessibilityRole="header"
        />
        <MoreMenu {...menu} />
      </ScrollView>
      <MoreFooter {...footer} />
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

/**
 * Both flex values are needed: the screen fills the height it is given, and the scroll area takes
 * what the fixed parts leave, which keeps the footer at the bottom under a short menu.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  section: {
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
});
