import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { PaymentWebViewProps } from './webView';

export type { PaymentWebViewProps } from './webView';

/**
 * The bank's page in a web view with scripts and its own storage, as bank pages need. Every address
 * the view reaches is told, with whether a page is loading there; the view opens no other window.
 */
export function PaymentWebView({
  uri,
  title,
  onAddress,
  onLoadStart,
  onLoadEnd,
  testID,
}: PaymentWebViewProps) {
  const onNavigation = (event: WebViewNavigation) => {
    if (event.loading) onLoadStart();
    onAddress(event.url);
  };
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      onNavigationStateChange={onNavigation}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={title}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
