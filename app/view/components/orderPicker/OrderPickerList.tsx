/*
 * Lists the customer's orders in a sheet and hands the tapped one back to the form field.
 * `OrderPickerList` triggers loading in `orderPickerStore` and renders what the store holds;
 * further pages are requested as the list nears its end. A tap on an `OrderPickerRow` goes through
 * `choose`, which reports the order and then closes the sheet. Signed-out customers are handled by
 * `LoginGate`, and no orders are requested for them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { SCREENS } from '../../../constants/screens';
import { navigate } from '../../../services/navigation';
import { orderPickerStore as store } from '../../../stores/OrderPickerStore';
import type { Order } from '../../../stores/OrdersStore';
import { userStore } from '../../../stores/UserStore';
import { formatDateTime, getTranslate } from '../../../utils/format';
import { translateDynamic } from '../../../utils/translate';
import { Card, Loader, Row, SHOWN_TEXTS, Text, Touchable, type ModalContentProps } from '../../shared';
import { makeStyles } from '../../shared/styles/makeStyles';
import { FONT_WEIGHT } from '../../theme';
import { LoginGate } from '../../containers/LoginGate';
import { ErrorRetry } from '../ErrorRetry';
import { ListEntrance } from '../ListEntrance';
import { orderChoiceText } from '../orders/orderTexts';

/**
 * Builds a translation key from the order's status code: 'p' looks up `p_status`, while 'h' is the
 * exception and looks up `waiting_status`. With no translation the code itself is shown. A value
 * that is not a string counts as having no code.
 */
const statusText = (code: unknown) => {
  const status = typeof code === 'string' ? code : '';
  const key = status === 'h' ? 'waiting_status' : `${status}_status`;
  return translateDynamic(key, { defaultValue: status }) ?? status;
};

/** One order to choose: its key, status, branch and date. */
export const OrderPickerRow = observer(function OrderPickerRow({
  order,
  onPress,
}: {
  order: Order;
  onPress: (order: Order) => void;
}) {
  const styles = useStyles();
  // The branch may be missing from an order, hence the optional read and the fallback before
  // translating.
  const branch = getTranslate((order.branch as { name?: string } | undefined)?.name ?? '');
  // The same function gives the field its text after a choice, so the row and the field show the
  // order alike.
  const key = orderChoiceText(order);
  return (
    <Touchable
      role="button"
      label={SHOWN_TEXTS}
      onPress={() => onPress(order)}
      testID={`order-pick-${order.id}`}
    >
      <Card preset="default" style={styles.card}>
        <Row style={styles.top}>
          <Text size={18} weight={FONT_WEIGHT.SEMI_BOLD}>
            {key}
          </Text>
          <Text size={14} preset="darkgray">
            {statusText(order.order_status_code)}
          </Text>
        </Row>
        <Text size={14} preset="gray" numberOfLines={1}>
          {branch}
        </Text>
        <Text size={12} preset="gray">
          {formatDateTime(order.created_at as string | undefined)}
        </Text>
      </Card>
    </Touchable>
  );
});

export interface OrderPickerListProps extends Pick<ModalContentProps, 'closeModal'> {
  onSelect: (order: Order) => void;
}

/** The sheet of the order field: the customer's orders page by page, or the invitation to sign in. */
export const OrderPickerList = observer(function OrderPickerList({
  closeModal,
  onSelect,
}: OrderPickerListProps) {
  const styles = useStyles();
  const signedIn = userStore.isLogin;
  // Runs when the sheet opens and again if the customer becomes signed in while it is mounted.
  useEffect(() => {
    if (signedIn) void store.fetchOrders();
  }, [signedIn]);
  const { orders } = store;
  // The choice is reported before closing starts and does not wait for it, so the field already
  // holds the order while the sheet goes away.
  const choose = (order: Order) => {
    onSelect(order);
    void closeModal();
  };
  // The retry view appears only when the list is empty, the last load failed and none is running;
  // if a later page fails, the rows already loaded stay without it. The index given to
  // `ListEntrance` is capped at 10, so row 40 is passed 10 and its entrance is not staggered by
  // its full position.
  return (
    <View style={styles.sheet} testID="order-picker-list">
      <LoginGate
        t="txt_sign_up_to_see_orders"
        buttonProps={{
          preset: 'alternative',
          textProps: { t: 'txt_login' },
          // Login opens only after `closeModal` has resolved, so the two route changes do not
          // overlap.
          onPress: () => {
            void closeModal().then(() => navigate(SCREENS.LOGIN));
          },
        }}
      >
        <FlatList<Order>
          data={orders.data}
          keyExtractor={(order) => String(order.id)}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={4}
          onEndReachedThreshold={0.1}
          onEndReached={() => {
            // an empty list's end asks nothing: a failed first page waits for "Try again"
            if (store.hasMore) void store.fetchOrders();
          }}
          renderItem={({ item, index }) => (
            <ListEntrance index={Math.min(index, 10)} delay={70}>
              <OrderPickerRow order={item} onPress={choose} />
            </ListEntrance>
          )}
          ListEmptyComponent={
            store.failed && !orders.loading ? (
              <ErrorRetry onRetry={() => void store.fetchOrders()} testID="order-picker-error" />
            ) : undefined
          }
          ListFooterComponent={orders.loading ? <Loader style={styles.footer} /> : undefined}
        />
      </LoginGate>
    </View>
  );
});

/**
 * Vertical margins do not collapse in React Native, so 6 below one card and 6 above the next leave
 * 12 between rows.
 */
const useStyles = makeStyles(() => ({
  sheet: { flex: 1 },
  card: { borderRadius: 14, padding: 14, marginHorizontal: 16, marginVertical: 6, gap: 4 },
  top: { justifyContent: 'space-between', alignItems: 'center' },
  footer: { marginVertical: 16 },
}));
