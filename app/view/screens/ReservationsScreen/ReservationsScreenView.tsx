import { StyleSheet } from 'react-native';
import { EmptyBox, ScreenContainer } from '../../shared';
import { LoginGate } from '../../containers/LoginGate';
import { RootBottomBarAndroid } from '../../containers/RootBottomBar';
import { TabScreenHeader } from '../../containers/TabScreenHeader';

export interface ReservationsScreenViewProps {
  onLoginPress: () => void;
}

// The waitlist tab's empty state until the waitlist screen is built.
export function ReservationsScreenView({ onLoginPress }: ReservationsScreenViewProps) {
  return (
    <ScreenContainer preset="default" style={styles.screen} role="main" testID="reservations-screen">
      <TabScreenHeader back title="txt_waitlist" />
      <LoginGate
        t="txt_sign_up_to_see_waitlis"
        buttonProps={{ preset: 'alternative', textProps: { t: 'txt_login' }, onPress: onLoginPress }}
      >
        <EmptyBox t="txt_no_reservations" />
      </LoginGate>
      <RootBottomBarAndroid />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
