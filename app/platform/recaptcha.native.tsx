import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { originOf, readChallengeMessage } from '../utils/recaptcha';
import type { ChallengeFrameProps } from './recaptchaTypes';

export type { ChallengeFrameProps } from './recaptchaTypes';

/**
 * The check's page in a web view. The view stays on the page's origin (the widget's own frames aside),
 * and a token counts only from a message the page of that origin posted.
 */
export function ChallengeFrame({ page, title, onVerify, onError }: ChallengeFrameProps) {
  const receive = (event: WebViewMessageEvent) => {
    if (originOf(event.nativeEvent.url) !== page.origin) return;
    const message = readChallengeMessage(event.nativeEvent.data);
    if (message?.event === 'verify') onVerify(message.token);
    else if (message?.event === 'error') onError();
  };
  return (
    <WebView
      source={{ uri: page.url }}
      originWhitelist={[page.origin]}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || originOf(request.url) === page.origin
      }
      setSupportMultipleWindows={false}
      onMessage={receive}
      onError={onError}
      accessibilityLabel={title}
      style={styles.fill}
      testID="recaptcha-frame"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
