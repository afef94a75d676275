/*
 * Shows the movements of the selected tab as a scrolling list, with pull to refresh and paging.
 * The store passed in holds all the state: its pagination gives the rows and the loading flag, and
 * the list calls back into it to refresh, to retry or to get the next page. When there are no
 * rows, the loading and failed flags choose between skeletons, a retry and an empty message. Rows
 * are drawn by WalletsCard.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';
import type { WalletTransaction, WalletsScreenStore } from '../../../../stores/WalletsScreenStore';
import { ErrorRetry } from '../../../components/ErrorRetry';
import { FONT_WEIGHT } from '../../../theme';
import { EmptyBox, Loader, Row, Skeleton, Text, ThemedRefreshControl } from '../../../shared';
import { WalletsCard } from './WalletsCard';

const SKELETON = [
  { key: 'a', width: '100%' as const, height: 16, marginBottom: 10 },
  { key: 'b', width: '100%' as const, height: 14, marginBottom: 10 },
  { key: 'c', width: '100%' as const, height: 10, marginBottom: 10 },
  { key: 'd', width: '100%' as const, height: 14 },
];

/**
 * Uses the same radius, padding and bottom margin as the real card (14, 14 and 10), so keep the
 * two styles in step.
 */
function WalletsCardSkeleton() {
  return (
    <View style={styles.skeleton}>
      <Skeleton isLoading layout={SKELETON} />
    </View>
  );
}

function WalletsListHeader() {
  return (
    <Row style={styles.head}>
      <Text
        t="transaction_type"
        size={12}
        preset="darkgray"
        weight={FONT_WEIGHT.SEMI_BOLD}
        style={styles.caps}
      />
      <Text
        t="transaction_amount"
        size={12}
        preset="darkgray"
        weight={FONT_WEIGHT.SEMI_BOLD}
        style={styles.caps}
      />
    </Row>
  );
}

/**
 * Both helpers live outside the component, so their identity stays the same between renders and
 * gives FlatList no reason to redraw its rows.
 */
const keyOf = (item: WalletTransaction) => String(item.id);
const renderItem = ({ item }: { item: WalletTransaction }) => <WalletsCard transaction={item} />;

/** The movements' list: the wallet screen's store, or a stand-in of its shape. */
export type WalletMovements = Pick<
  WalletsScreenStore,
  'pagination' | 'isRefreshing' | 'status' | 'failed' | 'refreshWallets' | 'fetchNextPage'
>;

/** The selected tab's movements, the next page asked for near the end. */
export const WalletsList = observer(function WalletsList({ wallets }: { wallets: WalletMovements }) {
  const { pagination, isRefreshing, status, failed } = wallets;
  // FlatList draws this only when there are no rows. Loading is tested before failed, so a retry
  // that is loading shows skeletons even if the failed flag is still set; a failure with rows
  // already on screen leaves the rows as they are.
  const empty = pagination.loading ? (
    <View>
      <WalletsCardSkeleton />
      <WalletsCardSkeleton />
      <WalletsCardSkeleton />
    </View>
  ) : failed ? (
    <ErrorRetry onRetry={wallets.refreshWallets} testID="wallets-error" />
  ) : (
    <EmptyBox t="no_wallets_found" />
  );
  // The key changes with the tab, so switching tabs mounts a new list that starts at the top. The
  // store's functions are handed over bare and must work without being called on the store. The
  // threshold of 0.1 asks for the next page when the end is within a tenth of the visible height:
  // 60 points for a list 600 high.
  return (
    <FlatList
      key={status.label}
      data={pagination.data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={WalletsListHeader}
      ListEmptyComponent={empty}
      ListFooterComponent={
        pagination.loading ? <Loader style={styles.loader} testID="wallets-loader" /> : undefined
      }
      refreshControl={<ThemedRefreshControl refreshing={isRefreshing} onRefresh={wallets.refreshWallets} />}
      onEndReached={wallets.fetchNextPage}
      onEndReachedThreshold={0.1}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      style={styles.list}
      contentContainerStyle={styles.content}
      // reachable by keyboard, so it scrolls without a pointer too
      focusable
      testID="wallets-list"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  head: { justifyContent: 'space-between', paddingVertical: 10 },
  caps: { textTransform: 'uppercase' },
  skeleton: { borderRadius: 14, padding: 14, marginBottom: 10 },
  loader: { marginVertical: 12 },
});
