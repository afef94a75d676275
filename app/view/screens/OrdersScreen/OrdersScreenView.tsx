import { StyleSheet } from 'react-native';
import { EmptyBox, ScreenContainer } from '../../shared';
import { LoginGate } from '../../containers/LoginGate';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';

export interface OrdersScreenViewProps {
  onLoginPress: () => void;
}

// The orders tab's empty state until the orders screen is built.
export function OrdersScreenView({ onLoginPress }: OrdersScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="orders-screen">
      <TabScreenHeader back title="txt_orders" />
      <LoginGate
        t="txt_sign_up_to_see_orders"
        buttonProps={{ preset: 'alternative', textProps: { t: 'txt_login' }, onPress: onLoginPress }}
      >
        <EmptyBox t="no_orders_found" />
      </LoginGate>
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
