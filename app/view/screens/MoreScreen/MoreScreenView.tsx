import { ScrollView, StyleSheet } from 'react-native';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';
import { FONT_WEIGHT } from '../../theme';
import { ScreenContainer, Text } from '../../shared';
import { LanguageSwitcher } from './components/LanguageSwitcher';
import { MoreFooter } from './components/MoreFooter';
import { MoreMenu } from './components/MoreMenu';

/** The account hub: language, the account menu and the footer. Its parts read the stores. */
export function MoreScreenView() {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="more-screen">
      <TabScreenHeader back title="txt_more" />
      <ScrollView bounces={false} overScrollMode="never" style={styles.scroll}>
        <LanguageSwitcher />
        <Text
          t="menu_setting"
          preset="gray"
          size={12}
          weight={FONT_WEIGHT.SEMI_BOLD}
          style={styles.section}
          accessibilityRole="header"
        />
        <MoreMenu />
      </ScrollView>
      <MoreFooter />
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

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
