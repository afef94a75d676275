import type { ComponentType } from 'react';

export interface PaymentWebViewProps {
  uri: string;
  /** The page's name for assistive technology. */
  title: string;
  /** Each address the page has reached; a page of another origin may not tell it. */
  onAddress: (url: string) => void;
  /** Whether the page may go to an address; where the view can tell, any other is refused. */
  allows: (url: string) => boolean;
  /** A page starts loading. */
  onLoadStart: () => void;
  /** A page has finished loading. */
  onLoadEnd: () => void;
  testID?: string;
}

// Where no web page can be shown in the app (phones have `webView.native.tsx`, the browser its frame):
// the bank's page opens in the system browser and the payment is confirmed when the app comes back to
// the foreground.
export const PaymentWebView: ComponentType<PaymentWebViewProps> | null = null;
