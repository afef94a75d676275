/*
 * Draws the bank-page step as a header row with a close control above an area that holds either
 * the embedded page or a notice for the system browser. It keeps no state: mode, done and loading
 * come in as props, and addresses, load events and the close press go back to the owner through
 * callbacks. Once done is set, the page and the notice are both taken down and the loader covers
 * the area, while the header stays in place so the step can still be closed.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PaymentWebView } from '../../../platform/webView';
import { translate } from '../../../utils/translate';
import { FONT_WEIGHT } from '../../theme';
import { Blur, Icon, Loader, Row, ScreenContainer, Text, Touchable } from '../../shared';

export interface PaymentCardConfirmationScreenViewProps {
  /** The bank's page in the app ("frame"), or in the system browser while the app waits ("browser"). */
  mode: 'frame' | 'browser';
  uri: string;
  /** The page is drawn no more: the return was seen, or the step is being left. */
  done: boolean;
  /**
   * Shows the loader over the page area. Since done shows it too, turning this false after the
   * return was seen uncovers nothing.
   */
  loading: boolean;
  /**
   * Wired to the embedded page only; in browser mode the owner learns of the return when the app
   * comes back to the foreground.
   */
  onAddress: (url: string) => void;
  /** Whether the page may go to an address; the others are refused. */
  allows: (url: string) => boolean;
  /**
   * Comes from the embedded page only, so in browser mode the owner has to clear loading itself.
   */
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onClose: () => void;
}

/** The bank's 3-D Secure page with its close control and loading overlay. */
export const PaymentCardConfirmationScreenView = observer(function PaymentCardConfirmationScreenView({
  mode,
  uri,
  done,
  loading,
  onAddress,
  allows,
  onLoadStart,
  onLoadEnd,
  onClose,
}: PaymentCardConfirmationScreenViewProps) {
  const insets = useSafeAreaInsets();
  const title = translate('bank_page_title');
  // PaymentWebView can be absent, in which case Frame is null and the area stays empty instead of
  // failing to render.
  const Frame = mode === 'frame' && !done ? PaymentWebView : null;
  return (
    <ScreenContainer preset="default" style={[styles.screen, { paddingTop: insets.top }]} testID="bank-step">
      <Row style={styles.header}>
        <Text size={16} weight={FONT_WEIGHT.SEMI_BOLD} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Touchable label={translate('bank_page_close')} role="button" onPress={onClose} testID="bank-close">
          <View style={styles.close}>
            <Icon name="ic_close" size={24} />
          </View>
        </Touchable>
      </Row>
      <View style={styles.page}>
        {Frame ? (
          <Frame
            uri={uri}
            title={title}
            onAddress={onAddress}
            allows={allows}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            testID="bank-frame"
          />
        ) : null}
        {mode === 'browser' && !done ? (
          <View style={styles.notice}>
            <Text t="bank_page_browser" size={16} style={styles.centred} />
          </View>
        ) : null}
        {loading || done ? (
          <Blur style={StyleSheet.absoluteFill} testID="bank-loading">
            <View style={styles.centre}>
              <Loader size="large" />
            </View>
          </Blur>
        ) : null}
      </View>
    </ScreenContainer>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: 'center', paddingStart: 16, paddingEnd: 4, minHeight: 52 },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
