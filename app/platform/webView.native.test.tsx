import { render, screen } from '@testing-library/react-native';
import { PaymentWebView } from './webView';

// the phone side always has one
const Frame = PaymentWebView!;

// the web view's own package comes with the phone build; here a view that keeps its inputs
jest.mock(
  'react-native-webview',
  () => {
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return { WebView: (props: object) => <MockView {...props} testID="web-view" /> };
  },
  { virtual: true },
);

describe("the bank page's web view", () => {
  it('opens the page with scripts and storage and tells each address and load', async () => {
    const onAddress = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    await render(
      <Frame
        uri="https://bank.example/3ds/1"
        title="Confirm the payment with your bank"
        onAddress={onAddress}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
      />,
    );
    const view = screen.getByTestId('web-view').props as {
      source: { uri: string };
      javaScriptEnabled: boolean;
      domStorageEnabled: boolean;
      onNavigationStateChange: (event: { url: string; loading: boolean }) => void;
      onLoadEnd: () => void;
    };
    expect(view).toMatchObject({
      source: { uri: 'https://bank.example/3ds/1' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    view.onNavigationStateChange({ url: 'https://pay.dorvakh.sa/orders/5/return', loading: true });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onAddress).toHaveBeenCalledWith('https://pay.dorvakh.sa/orders/5/return');
    view.onLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
