import { StyleSheet } from 'react-native';
import { EmptyBox, ScreenContainer } from '../../shared';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';

// The More tab's empty state until the More screen is built.
export function MoreScreenView() {
  return (
    <ScreenContainer preset="default" style={styles.screen} testID="more-screen">
      <TabScreenHeader back title="txt_more" />
      <EmptyBox t="no_wallets_found" />
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
