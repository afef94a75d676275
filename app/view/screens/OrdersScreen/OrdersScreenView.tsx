/*
 * Draws the orders tab from props alone: a header with the count, a login gate, and behind it the
 * paged list. The list has three faces besides its cards: placeholders while the first page loads,
 * a retry when that load failed, and an empty notice when there is nothing to show. Requests and
 * navigation are left to the callbacks, so this view decides what to show and the caller decides
 * what happens. Entrance delays are worked out from a card's index.
 */
import { useCallback } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { FadeInUp, FadeOutRight } from 'react-native-reanimated';
import type { Order } from '../../../stores/orderTypes';
import { ErrorRetry } from '../../components/ErrorRetry';
import { OrdersCard, OrdersCardSkeleton } from '../../components/orders';
import { LoginGate } from '../../containers/LoginGate';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';
import { AnimatedView, EmptyBox, Loader, ScreenContainer, ThemedRefreshControl } from '../../shared';

export interface OrdersScreenViewProps {
  orders: readonly Order[];
  /** The count the server gives for the whole list, not the cards loaded. */
  total: number;
  /**
   * Shows as placeholders while the list is empty and as a spinner at its foot once cards are
   * there; the header gets it too.
   */
  loading: boolean;
  /**
   * Drives the pull-to-refresh spinner and nothing else here.
   */
  refreshing: boolean;
  /** The last page request failed: with nothing listed, a retry shows. */
  failed: boolean;
  /** False for the first 50 ms: the list waits so that the tab opens at once. */
  ready: boolean;
  /**
   * Serves both the pull gesture and the retry button.
   */
  onRefresh: () => void;
  /**
   * Passed straight to the list, with no check for more pages or a running request; the caller has
   * to guard against both.
   */
  onEndReached: () => void;
  onOrderPress: (order: Order) => void;
  onLoginPress: () => void;
}

/**
 * Read once when the module loads, so the spacings below keep this height if the window later
 * changes size.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * The length of this array is also the number of placeholders drawn.
 */
const SKELETON_DELAYS = [0, 100, 100];

/** The first ten cards come in one after another; the later ones all after a short beat. */
export const cardEntranceDelay = (index: number): number => (index < 10 ? 70 * index : 100);

/**
 * Builds a new animation for each delay, in milliseconds, so that cards do not share one
 * configured instance.
 */
const enter = (delay: number) => FadeInUp.springify().damping(12).delay(delay);

function EmptyOrders({
  loading,
  failed,
  onRetry,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}) {
  // Loading is tested first, so during another attempt the placeholders show even if the failed
  // flag is still set.
  if (!loading && failed) {
    return (
      <View style={styles.empty}>
        <ErrorRetry onRetry={onRetry} testID="orders-error" />
      </View>
    );
  }
  if (!loading) {
    return (
      <View style={styles.empty}>
        <EmptyBox t="no_orders_found" />
      </View>
    );
  }
  // The placeholders leave to the right when the list's content replaces them, the first at once
  // and the other two 100 ms later.
  return (
    <View testID="orders-loading">
      {SKELETON_DELAYS.map((delay, index) => (
        <AnimatedView
          key={index}
          trigged
          entering={enter(delay)}
          exiting={FadeOutRight.delay(index ? 100 : 0)}
        >
          <OrdersCardSkeleton />
        </AnimatedView>
      ))}
    </View>
  );
}

/** The orders tab: the signed-in customer's orders page by page, or an invitation to sign in. */
export function OrdersScreenView({
  orders,
  total,
  loading,
  refreshing,
  failed,
  ready,
  onRefresh,
  onEndReached,
  onOrderPress,
  onLoginPress,
}: OrdersScreenViewProps) {
  // Kept stable between renders, since a new renderItem makes FlatList render its rows again. The
  // caller should pass a stable onOrderPress for the same reason.
  const renderItem: ListRenderItem<Order> = useCallback(
    ({ item, index }) => (
      <AnimatedView trigged entering={enter(cardEntranceDelay(index))}>
        <OrdersCard order={item} onPress={onOrderPress} />
      </AnimatedView>
    ),
    [onOrderPress],
  );
  // Until ready, a blank view with the same flex holds the list's place. Row keys join the order
  // id with the index, so an order that turns up in two pages still gets distinct keys.
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="orders-screen">
      <TabScreenHeader back title="txt_orders" total={total} loading={loading} />
      <LoginGate
        t="txt_sign_up_to_see_orders"
        buttonProps={{ preset: 'alternative', textProps: { t: 'txt_login' }, onPress: onLoginPress }}
      >
        {ready ? (
          <FlatList
            data={orders}
            keyExtractor={(order, index) => `${order.id}_${index}`}
            renderItem={renderItem}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            onEndReachedThreshold={2}
            onEndReached={onEndReached}
            removeClippedSubviews={false}
            showsVerticalScrollIndicator={false}
            refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            ListEmptyComponent={<EmptyOrders loading={loading} failed={failed} onRetry={onRefresh} />}
            ListFooterComponent={
              loading && orders.length > 0 ? (
                <Loader style={styles.footer} testID="orders-more-loading" />
              ) : undefined
            }
            contentContainerStyle={styles.list}
            style={styles.screen}
            testID="orders-list"
          />
        ) : (
          <View style={styles.screen} />
        )}
      </LoginGate>
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

/**
 * On a window 800 high, the list ends with 400 of free space and the empty states start 200 down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: WINDOW_HEIGHT / 2 },
  empty: { marginTop: WINDOW_HEIGHT / 4 },
  footer: { marginVertical: 16 },
});
