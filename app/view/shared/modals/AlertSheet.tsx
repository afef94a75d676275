/*
 * Draws the alerts held in alertsStore as bottom sheets stacked over the screen. The store owns
 * the queue: AlertSheets observes it and mounts a sheet per entry, and a sheet reports presses and
 * its own closing back by id. Removing an entry from the store is what unmounts its sheet.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { alertsStore, type ModalOption, type QueuedAlertEntry } from '../../../stores/AlertsStore';
import { FONT_WEIGHT } from '../../theme';
import { Text } from '../elements/Text';
import { Title } from '../elements/Title';
import { sheetLabel, snapPointsOr, useOpeningGuard, useSheetSetup } from './ModalParts';
import { OptionRow } from './OptionRow';
import { useSheetKeyboard } from './sheetKeyboard';

// taken once, when the sheet code loads; a window too short for 300 gets its own height less 50
const WINDOW_HEIGHT = Dimensions.get('window').height;
const ALERT_HEIGHT = 300;
/**
 * A window 800 high gives min(300, 750) = 300; one 320 high gives min(300, 270) = 270.
 */
const DEFAULT_POINTS = [Math.min(ALERT_HEIGHT, WINDOW_HEIGHT - 50)];

export interface AlertsProps {
  alert: QueuedAlertEntry;
}

/** One queued alert as a sheet; the alert leaves the queue when a button, a pull or the host ends it. */
export function Alerts({ alert }: AlertsProps) {
  const sheet = useRef<BottomSheet>(null);
  const guarded = useOpeningGuard();
  // Pulling down needs both the opening guard to have ended and the alert to ask for it; an unset
  // flag counts as no. The same value governs the backdrop click and the keyboard hook.
  const closable = !guarded && Boolean(alert.enablePanDownToClose);
  const setup = useSheetSetup(closable);
  const body = useSheetKeyboard(closable, () => sheet.current?.close());
  const insets = useSafeAreaInsets();
  // Taken out so that the cleanup below depends on the id alone and does not run when the alert
  // object is merely replaced.
  const { id } = alert;

  // whatever takes the sheet away takes its alert too
  useEffect(() => () => alertsStore.destroy(id), [id]);

  const press = (option: ModalOption, event: GestureResponderEvent) => alertsStore.press(id, option, event);

  return (
    <BottomSheet
      {...setup}
      ref={sheet}
      index={0}
      snapPoints={snapPointsOr(alert.points, DEFAULT_POINTS)}
      enablePanDownToClose={closable}
      // after the guard, the sheet's own default
      enableOverDrag={guarded ? false : undefined}
      onChange={(index) => {
        // Index -1 is the closed position. Unmounting then calls destroy again with the same id,
        // so destroy must accept an id that has already left the queue.
        if (index === -1) alertsStore.destroy(id);
      }}
    >
      <View
        ref={body}
        role="alertdialog"
        aria-modal
        aria-label={sheetLabel(alert.title || alert.description)}
        style={styles.column}
        testID="alert-sheet"
      >
        <View style={[styles.wrapper, alert.style as StyleProp<ViewStyle>]}>
          {alert.title ? (
            <Title numberOfLines={4} style={styles.title}>
              {alert.title}
            </Title>
          ) : null}
          {alert.description ? (
            <Text size={16} weight={FONT_WEIGHT.BOLD} style={styles.description}>
              {alert.description}
            </Text>
          ) : null}
          <OptionRow options={alert.options} onPress={press} />
        </View>
      </View>
      {alert.unsafeView ? null : <View style={{ height: insets.bottom }} testID="alert-safe-area" />}
    </BottomSheet>
  );
}

/**
 * The type prefix keeps the ids 1 and "1" apart, as number:1 and string:1; otherwise React would
 * see duplicate keys.
 */
const keyOf = (alert: QueuedAlertEntry) => `${typeof alert.id}:${String(alert.id)}`;

/** Every queued alert as its own sheet, the newest on top. */
export const AlertSheets = observer(function AlertSheets() {
  const alerts = alertsStore.alerts;
  if (alerts.length === 0) return null;
  // box-none lets touches outside the sheets reach the screen below. Later siblings are drawn over
  // earlier ones, so queue order is stacking order.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="alerts-host">
      {alerts.map((alert) => (
        <Alerts key={keyOf(alert)} alert={alert} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', marginBottom: 20 },
  wrapper: { flexGrow: 1, alignSelf: 'stretch', padding: 16, justifyContent: 'space-between' },
  title: { marginBottom: 16 },
  description: { textAlign: 'center' },
});
