/*
 * Draws the payment retry screen from a ready-made state and a few flags, deciding nothing about
 * the payment itself. The state supplies the texts, the primary action and whether the close
 * button, timer, method and total may appear; the flags settle loading and the waiting re-check
 * button. Presses go back to the caller, which has to act on the same state that was drawn.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import { BottomBar, Button, Card, Loader, makeStyles, ScreenContainer, Text } from '../../shared';
import { CloseButton, SadFace } from '../../components/orderStatus';
import type { RetryState } from './retryState';

export interface TryPaymentAgainScreenViewProps {
  loading: boolean;
  /**
   * Also picks the secondary button's label, order details or menu, so onSecondary has to make the
   * same choice.
   */
  hasOrder: boolean;
  /**
   * Optional pieces need both a permission here and a value: the method row needs payable and
   * method, the total needs showTotal and total.
   */
  state: RetryState;
  /** "Time left" and the remaining time, while the order can be paid. */
  timeLeft: string;
  /** The payment method row, while the order can be paid. */
  method?: ReactNode;
  /** The formatted total; none for a zero or missing one. */
  total?: string;
  processing: boolean;
  /** The re-check button waits, its countdown after the label. */
  recheckWait?: string;
  /**
   * Adds a check icon to the primary button, but only when its action is a re-check.
   */
  clientArrived: boolean;
  /**
   * One handler serves each kind of primary action; the caller tells them apart by
   * state.primary.kind.
   */
  onPrimary: () => void;
  onSecondary: () => void;
  onClose: () => void;
}

/** The payment retry screen: what happened to the payment, the time left, and paying again. */
export const TryPaymentAgainScreenView = observer(function TryPaymentAgainScreenView({
  loading,
  hasOrder,
  state,
  timeLeft,
  method,
  total,
  processing,
  recheckWait,
  clientArrived,
  onPrimary,
  onSecondary,
  onClose,
}: TryPaymentAgainScreenViewProps) {
  // Both hooks stay above the early return below, because React needs the same hooks to run in the
  // same order on each render.
  const insets = useSafeAreaInsets();
  const themed = useThemed();
  // A load or a payment under way replaces the whole screen with a spinner, so neither action
  // button can be pressed a second time meanwhile.
  if (loading || processing)
    return (
      <ScreenContainer preset="alternative" style={styles.centre} testID="retry-loading">
        <Loader size="large" />
      </ScreenContainer>
    );
  const { primary } = state;
  // A re-check gets the quieter preset and is disabled while recheckWait holds a text. With
  // "00:59" the label reads "Check payment status 00:59"; without it the plain label returns and
  // the button works again.
  const recheck = primary.kind === 'recheck';
  // When the state is not closable, an empty block 56 high takes the place of the close button.
  // The top inset is added by hand to keep the content below the status bar.
  return (
    <ScreenContainer
      preset="alternative"
      style={[styles.screen, { paddingTop: insets.top }]}
      testID="retry-screen"
    >
      {state.closable ? <CloseButton onPress={onClose} /> : <View style={styles.closeSpace} />}
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={styles.block} testID="retry-status">
          {hasOrder ? <SadFace /> : null}
          {state.title ? (
            <Text t={state.title} size={20} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.centred} />
          ) : null}
          {state.text ? <Text t={state.text} size={16} preset="gray" style={styles.centred} /> : null}
        </View>
        {state.payable ? (
          <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} style={styles.timer} testID="retry-timer">
            {timeLeft}
          </Text>
        ) : null}
        {state.payable && method ? (
          <View style={styles.method}>
            <Text t="select_payment_method_label" size={14} preset="gray" />
            <Card preset="default" style={[styles.frame, themed.frame]}>
              {method}
            </Card>
          </View>
        ) : null}
      </ScrollView>
      <BottomBar style={styles.bar}>
        {state.showTotal && total ? (
          <View style={styles.total} testID="retry-total">
            <Text size={20} weight={FONT_WEIGHT.BOLD}>
              {total}
            </Text>
            <Text t="VAT inclusive" size={14} preset="gray" />
          </View>
        ) : null}
        <View style={styles.buttons}>
          <Button
            preset={recheck ? 'alternative' : 'default'}
            textProps={
              recheck && recheckWait
                ? { children: `${translate(primary.label)} ${recheckWait}` }
                : { t: primary.label }
            }
            disabled={recheck ? Boolean(recheckWait) : processing}
            options={{ size: 'medium', loading: !recheck && processing }}
            leftIconProps={recheck && clientArrived ? { name: 'ic_check', size: 16 } : undefined}
            onPress={onPrimary}
            style={styles.button}
            testID="retry-primary"
          />
          <Button
            preset="alternative"
            textProps={{ t: hasOrder ? 'txt_order_details' : 'show_menu' }}
            options={{ size: 'medium' }}
            onPress={onSecondary}
            style={styles.button}
            testID="retry-secondary"
          />
        </View>
      </BottomBar>
    </ScreenContainer>
  );
});

/**
 * Only the border colour depends on the theme, so it is kept apart from the fixed styles below and
 * merged with them on the method's card.
 */
const useThemed = makeStyles((theme) => ({
  frame: { borderWidth: 1, borderColor: theme.components.main.presets.lightgray.elements.text.color },
}));

/**
 * Tabular digits share one width, so the centred timer does not shift as its seconds change. Equal
 * flex gives the two buttons the same width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeSpace: { height: 56 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  block: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  timer: { fontVariant: ['tabular-nums'] },
  method: { alignSelf: 'stretch', gap: 8 },
  frame: { borderRadius: 14, paddingHorizontal: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  total: { alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
