import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Order } from '../../../stores/orderTypes';
import type { DevicePosition } from '../../../stores/UserStore';
import { OrderActions, type OrderActionsProps } from './components/OrderActions';
import { OrderAdditionalInfo } from './components/OrderAdditionalInfo';
import { OrderFooter } from './components/OrderFooter';
import { OrderInfo } from './components/OrderInfo';
import type { PriceFormat } from './components/OrderProduct';

export interface OrderScreenViewProps {
  order: Order | undefined;
  position: DevicePosition | null;
  format: PriceFormat;
  isPoints: boolean;
  walletCurrency: string;
  actions: Omit<OrderActionsProps, 'order'>;
}

/** The scrolling part of the order sheet: the order's details, then its products and amounts. */
export function OrderScreenBody({ order, position, format, isPoints, walletCurrency }: OrderScreenViewProps) {
  const [infoHeight, setInfoHeight] = useState(0);
  return (
    <View style={styles.body} testID="order-sheet">
      <OrderInfo
        order={order}
        position={position}
        onLayout={(event) => setInfoHeight(event.nativeEvent.layout.height)}
      />
      {/* the products wait for the details above them, so the sheet opens on the details at once */}
      {order && infoHeight > 0 ? (
        <OrderAdditionalInfo
          order={order}
          format={format}
          isPoints={isPoints}
          walletCurrency={walletCurrency}
        />
      ) : null}
    </View>
  );
}

/** The sheet's fixed foot: the total in the order's own currency and the order's action. */
export function OrderScreenFooter({ order, format, actions }: OrderScreenViewProps) {
  return (
    <OrderFooter total={format(order?.total)}>
      <OrderActions order={order} {...actions} />
    </OrderFooter>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingBottom: 24 },
});
