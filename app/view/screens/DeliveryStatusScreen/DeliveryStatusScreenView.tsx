/*
 * Draws the waiting screen purely from props; loading, timing and navigation belong to the caller.
 * The phase is decided first: loading replaces the whole screen with a spinner, while failed and
 * ready share one layout of close button, scrolling body and bottom bar. Within ready, the status
 * picks the countdown or the cancelled message, and phase and status together pick the buttons.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ORDER_STATUS } from '../../../constants';
import { deliveryCountdown } from '../../../utils/countdown';
import { FONT_WEIGHT } from '../../theme';
import { BottomBar, Button, Loader, ScreenContainer, Text } from '../../shared';
import { CloseButton, SadFace } from '../../components/orderStatus';

/**
 * The phase and the status are separate inputs: the status decides the body only while the phase
 * is ready.
 */
export interface DeliveryStatusScreenViewProps {
  /** Loading with nothing to show yet; failed when the order could not be loaded. */
  phase: 'loading' | 'failed' | 'ready';
  /**
   * Undefined while there is no order; it then counts as neither on hold nor cancelled.
   */
  status: string | undefined;
  /** The cut-off in ms; NaN when the order has none. */
  deadline: number;
  /**
   * Current time in ms, on the same scale as the deadline; the countdown text is worked out from
   * the two.
   */
  now: number;
  /**
   * True once the cut-off has passed: the timer turns light gray and the text below it asks for
   * more patience.
   */
  timeOut: boolean;
  onClose: () => void;
  onMenu: () => void;
  onDetails: () => void;
  onRetry: () => void;
}

/** The waiting-for-acceptance screen: the countdown to the cut-off, what to do, and the ways out. */
export const DeliveryStatusScreenView = observer(function DeliveryStatusScreenView({
  phase,
  status,
  deadline,
  now,
  timeOut,
  onClose,
  onMenu,
  onDetails,
  onRetry,
}: DeliveryStatusScreenViewProps) {
  // Read before the early return below, since a hook has to run on every draw whatever the phase.
  const insets = useSafeAreaInsets();
  if (phase === 'loading')
    return (
      <ScreenContainer preset="alternative" style={styles.centre} testID="delivery-status-loading">
        <Loader size="large" />
      </ScreenContainer>
    );
  // A ready order with any other status gets no body text, just the menu and details buttons.
  const onHold = status === ORDER_STATUS.ON_HOLD;
  const cancelled = status === ORDER_STATUS.CANCELED;
  // The bar shows retry and menu after a failure, details alone for an order on hold, and menu
  // with details for any other ready order. A cancelled order loses the close button, so the menu
  // button, which on hold leaves out, is its way out.
  return (
    <ScreenContainer
      preset="alternative"
      style={[styles.screen, { paddingTop: insets.top }]}
      testID="delivery-status"
    >
      {cancelled ? null : <CloseButton onPress={onClose} />}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        {phase === 'failed' ? (
          <View style={styles.block} testID="delivery-status-failed">
            <Text t="txt_no_internet" size={24} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.centred} />
            <Text t="request_error" size={16} style={styles.centred} />
          </View>
        ) : null}
        {phase === 'ready' && onHold ? (
          <View style={styles.block}>
            <Text
              size={36}
              weight={FONT_WEIGHT.BOLD}
              preset={timeOut ? 'lightgray' : 'default'}
              style={styles.timer}
              testID="delivery-timer"
            >
              {deliveryCountdown(deadline, now, timeOut)}
            </Text>
            <Text
              t={timeOut ? 'wait_notification' : 'waiting_status'}
              size={16}
              weight={FONT_WEIGHT.SEMI_BOLD}
              style={styles.centred}
              testID="delivery-info"
            />
          </View>
        ) : null}
        {phase === 'ready' && cancelled ? (
          <View style={styles.block} testID="delivery-cancelled">
            <SadFace />
            <Text t="Cancelled" size={24} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.centred} />
            <Text t="order_canceled" size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.centred} />
          </View>
        ) : null}
      </ScrollView>
      <BottomBar style={styles.bar}>
        {phase === 'failed' ? (
          <Button
            textProps={{ t: 'txt_try_again' }}
            options={{ size: 'medium' }}
            onPress={onRetry}
            style={styles.button}
            testID="delivery-retry"
          />
        ) : null}
        {phase === 'failed' || !onHold ? (
          <Button
            textProps={{ t: 'show_menu' }}
            options={{ size: 'medium' }}
            onPress={onMenu}
            style={styles.button}
            testID="delivery-menu"
          />
        ) : null}
        {phase === 'ready' ? (
          <Button
            preset="alternative"
            textProps={{ t: 'txt_order_details' }}
            options={{ size: 'medium' }}
            onPress={onDetails}
            style={styles.button}
            testID="delivery-details"
          />
        ) : null}
      </BottomBar>
    </ScreenContainer>
  );
});

/**
 * flexGrow lets short content sit in the middle and long content still scroll. Tabular digits
 * share one width, so the timer does not shift as it counts. Buttons with flex 1 divide the bar
 * evenly, whether one or two are shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  block: { alignItems: 'center', gap: 12 },
  timer: { fontVariant: ['tabular-nums'] },
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  button: { flex: 1 },
});
