// The web view's few types the reCAPTCHA layer uses, until react-native-webview is installed; its own
// types take over once this file is removed.
declare module 'react-native-webview' {
  import type { ComponentType } from 'react';
  import type { StyleProp, ViewStyle } from 'react-native';

  export interface WebViewMessageEvent {
    nativeEvent: { url: string; data: string };
  }

  export interface WebViewProps {
    source: { uri: string };
    originWhitelist?: string[];
    onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean;
    setSupportMultipleWindows?: boolean;
    onMessage?: (event: WebViewMessageEvent) => void;
    onError?: () => void;
    accessibilityLabel?: string;
    style?: StyleProp<ViewStyle>;
    testID?: string;
  }

  export const WebView: ComponentType<WebViewProps>;
}
