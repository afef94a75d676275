/*
 * Shows the notices that other code raises through the toast service. On mount the host registers
 * a callback with that service, each call replaces the toast held in state, and a timer or a press
 * clears it again. The presence wrapper animates the change and keeps drawing the old toast while
 * it leaves, so two can be on screen for a moment although the state holds one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setToastHost, type ToastOptions } from '../../services/toast';
import { ModalView, Presence, Text, Touchable, makeStyles } from '../shared';
import { mainColor } from '../shared/themed';
import { FONT_WEIGHT, STATIC_COLORS, type MainPresetName } from '../theme';

export const DEFAULT_TOAST_MS = 4000;

/**
 * Keyed by the toast type, so a type added to the service without an accent here fails to compile.
 */
const ACCENT: Record<ToastOptions['type'], MainPresetName> = {
  success: 'success',
  error: 'danger',
  info: 'darkgray',
};

interface Shown extends ToastOptions {
  /**
   * Tells two toasts with the same text apart, so the second one enters as a new item.
   */
  key: number;
}

// it comes down into place and leaves upwards
const ENTER = { from: { y: -25 } };
const EXIT = { to: { y: -25 } };
const toastKey = (toast: Shown) => toast.key;

/** Shows the app's short notices at the top of the screen, one at a time, the newest first. */
export const ToastHost = observer(function ToastHost() {
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<Shown | null>(null);

  // Registered once per mount. The counter lives in this closure and grows with each toast, and
  // unmounting withdraws the callback so that the service does not set state on a host that is
  // gone.
  useEffect(() => {
    let key = 0;
    setToastHost((options) => setToast({ ...options, key: ++key }));
    return () => setToastHost(null);
  }, []);

  // The cleanup runs whenever the toast changes, so the timer of a replaced toast cannot dismiss
  // its successor. A second toast shown at 3000 ms with the default time stays until 7000, not
  // 4000.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(null), toast.visibilityTime ?? DEFAULT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  const accents = useStyles();
  const draw = (shown: Shown, leaving: boolean) => {
    const label = [shown.text1, shown.text2].filter(Boolean).join('. ');
    return (
      <ModalView preset="default" style={styles.toast}>
        <Touchable
          role={shown.onPress ? 'button' : 'alert'}
          label={label}
          disabled={leaving}
          onPress={() => {
            // Cleared before the callback runs: if the callback shows a toast of its own, that
            // later update wins. In the other order this null would wipe it out.
            setToast(null);
            shown.onPress?.();
          }}
          style={[styles.press, accents[shown.type] ?? accents.info]}
          // a toast on its way out is no longer the toast
          testID={leaving ? undefined : 'toast'}
        >
          {shown.text1 ? (
            <Text size={14} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={2}>
              {shown.text1}
            </Text>
          ) : null}
          {shown.text2 ? (
            <Text size={13} preset="darkgray" numberOfLines={3}>
              {shown.text2}
            </Text>
          ) : null}
        </Touchable>
      </ModalView>
    );
  };
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <Presence item={toast} itemKey={toastKey} enter={ENTER} exit={EXIT}>
        {draw}
      </Presence>
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  success: { borderStartColor: mainColor(theme, ACCENT.success) },
  error: { borderStartColor: mainColor(theme, ACCENT.error) },
  info: { borderStartColor: mainColor(theme, ACCENT.info) },
}));

const styles = StyleSheet.create({
  layer: { position: 'absolute', start: 16, end: 16 },
  press: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderStartWidth: 6,
  },
  toast: {
    borderRadius: 10,
    shadowColor: STATIC_COLORS.DARK(1),
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
