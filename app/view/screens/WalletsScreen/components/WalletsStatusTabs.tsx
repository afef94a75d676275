import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FadeInDown } from 'react-native-reanimated';
import { translate } from '../../../../stores/LocaleStore';
import { walletsScreenStore, type WalletStatus } from '../../../../stores/WalletsScreenStore';
import { FONT_WEIGHT } from '../../../theme';
import { AnimatedView, ColorView, Text, Touchable } from '../../../shared';

export const WalletsStatusTab = observer(function WalletsStatusTab({ status }: { status: WalletStatus }) {
  const selected = walletsScreenStore.status.value === status.value;
  return (
    <Touchable
      label={translate(status.label)}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={() => walletsScreenStore.setStatus(status)}
      style={styles.tab}
      testID={`wallet-tab-${status.label}`}
    >
      <View>
        <Text t={status.label} weight={FONT_WEIGHT.SEMI_BOLD} preset={selected ? 'default' : 'gray'} />
        {selected ? (
          <AnimatedView entering={FadeInDown.springify().damping(20)}>
            <ColorView preset="primary" style={styles.underline} />
          </AnimatedView>
        ) : (
          <View style={styles.underline} />
        )}
      </View>
    </Touchable>
  );
});

/** The kinds the customer's wallet has, "all" first. */
export const WalletsStatusTabs = observer(function WalletsStatusTabs() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      style={styles.bar}
    >
      {walletsScreenStore.wallet_statuses.map((status) => (
        <WalletsStatusTab key={status.label} status={status} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  strip: { paddingHorizontal: 12, gap: 4 },
  tab: { paddingHorizontal: 10, justifyContent: 'center' },
  underline: { height: 2, marginTop: 4 },
});
