import { Pressable, StyleSheet } from 'react-native';
import { EmptyBox, Icon, Row, ScreenContainer, Text } from '../../shared';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';

export interface MoreScreenViewProps {
  /** Given for a signed-in customer, who has favourites. */
  onFavorites?: () => void;
}

// The More tab's empty state until the More screen is built; a signed-in customer reaches the
// favourites from here already.
export function MoreScreenView({ onFavorites }: MoreScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="more-screen">
      <TabScreenHeader back title="txt_more" />
      {onFavorites ? (
        <Pressable
          accessibilityRole="button"
          onPress={onFavorites}
          style={styles.entry}
          testID="more-favorites"
        >
          <Row style={styles.row}>
            <Icon name="ic_star" size={20} preset="primary" />
            <Text t="favorite_items" size={17} />
          </Row>
        </Pressable>
      ) : (
        <EmptyBox t="no_wallets_found" />
      )}
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entry: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  row: { alignItems: 'center', gap: 12 },
});
