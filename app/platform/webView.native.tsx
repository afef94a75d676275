import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { PaymentWebViewProps } from './webView';

export type { PaymentWebViewProps } from './webView';

// Every address reaches the view's own check below: none is handed to the system instead.
const ANY_ORIGIN = ['*'];
// a frame inside the bank's page may start empty
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/**
 * The bank's page in a web view with scripts and its own storage, as bank pages need. It goes only
 * where `allows` lets it (no other scheme, no plain http), and opens no other window; every address
 * it reaches is told, with whether a page is loading there.
 */
export function PaymentWebView({
  uri,
  title,
  onAddress,
  allows,
  onLoadStart,
  onLoadEnd,
  testID,
}: PaymentWebViewProps) {
  const onNavigation = (event: WebViewNavigation) => {
    if (event.loading) onLoadStart();
    onAddress(event.url);
  };
  const mayLoad = (request: { url: string; isTopFrame?: boolean }) =>
    allows(request.url) || (request.isTopFrame === false && EMPTY_FRAMES.has(request.url));
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      onNavigationStateChange={onNavigation}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
