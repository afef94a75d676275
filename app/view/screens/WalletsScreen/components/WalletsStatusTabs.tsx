/*
 * Draws a horizontal strip of tabs, one for each status the store lists, and marks the selected
 * one. A press hands the whole status object to the store's setStatus; no selection is kept here,
 * so the underline moves once the store's status changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FadeInDown } from 'react-native-reanimated';
import { translate } from '../../../../utils/translate';
import type { WalletStatus, WalletsScreenStore } from '../../../../stores/WalletsScreenStore';
import { FONT_WEIGHT } from '../../../theme';
import { AnimatedView, ColorView, Text, Touchable } from '../../../shared';

/** The tabs' state: the wallet screen's store, or a stand-in of its shape. */
export type WalletTabs = Pick<WalletsScreenStore, 'status' | 'setStatus' | 'wallet_statuses'>;

export const WalletsStatusTab = observer(function WalletsStatusTab({
  status,
  tabs,
}: {
  status: WalletStatus;
  tabs: WalletTabs;
}) {
  // Matched by value, not by object, so an equal status from another array is still selected. The
  // React key and the test id use the label, so labels have to be unique as well.
  const selected = tabs.status.value === status.value;
  // The underline is mounted when its tab becomes selected, which plays the entrance each time.
  // Without `trigged`, AnimatedView plays it whatever the theme's animation setting is. The plain
  // view in the other tabs takes the same 6 points (2 high, 4 above), so labels don't shift.
  return (
    <Touchable
      label={translate(status.label)}
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={() => tabs.setStatus(status)}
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
export const WalletsStatusTabs = observer(function WalletsStatusTabs({ tabs }: { tabs: WalletTabs }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      style={styles.bar}
    >
      {tabs.wallet_statuses.map((status) => (
        <WalletsStatusTab key={status.label} status={status} tabs={tabs} />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default; without flexGrow 0 the strip would take height from the list
 * below it.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  strip: { paddingHorizontal: 12, gap: 4 },
  tab: { paddingHorizontal: 10, justifyContent: 'center' },
  underline: { height: 2, marginTop: 4 },
});
