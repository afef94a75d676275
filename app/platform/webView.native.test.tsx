/*
 * Renders the phone's payment web view over a mocked package whose `WebView` is a plain view that
 * keeps the props it was given. The tests then play the web view's part: they take those props
 * from the rendered element, call the handlers directly and look at what reaches the caller's
 * mocks or what the load check answers.
 */
import { render, screen } from '@testing-library/react-native';
import { PaymentWebView } from './webView';

// the phone side always has one
const Frame = PaymentWebView!;

// the web view's own package comes with the phone build; here a view that keeps its inputs
jest.mock(
  'react-native-webview',
  () => {
    // Required inside the factory because Jest lifts `jest.mock` above the imports, where an
    // imported `View` could not be used yet. The `Mock` prefix lets the name pass Jest's check on
    // variables in the factory.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return { WebView: (props: object) => <MockView {...props} testID="web-view" /> };
  },
  { virtual: true },
);

interface ViewProps {
  source: { uri: string };
  javaScriptEnabled: boolean;
  domStorageEnabled: boolean;
  originWhitelist: string[];
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onNavigationStateChange: (event: { url: string; loading: boolean }) => void;
  onLoadEnd: () => void;
}

/**
 * By default every address is allowed, so only the tests about navigation need to pass a rule.
 */
async function open(allows: (url: string) => boolean = () => true) {
  const handlers = { onAddress: jest.fn(), onLoadStart: jest.fn(), onLoadEnd: jest.fn() };
  await render(
    <Frame
      uri="https://bank.example/3ds/1"
      title="Confirm the payment with your bank"
      allows={allows}
      {...handlers}
    />,
  );
  return { view: screen.getByTestId('web-view').props as ViewProps, ...handlers };
}

describe("the bank page's web view", () => {
  it('opens the page with scripts and storage and tells each address and load', async () => {
    const { view, onAddress, onLoadStart, onLoadEnd } = await open();
    expect(view).toMatchObject({
      source: { uri: 'https://bank.example/3ds/1' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    // One event with `loading: true` sets off two callbacks: the load start and the address. With
    // `loading: false` only the address would be told.
    view.onNavigationStateChange({ url: 'https://pay.dorvakh.sa/orders/5/return', loading: true });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onAddress).toHaveBeenCalledWith('https://pay.dorvakh.sa/orders/5/return');
    view.onLoadEnd();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('goes only where it is allowed, and hands no address to the system', async () => {
    // The plain http address passes because `allows` accepts it: the view adds no scheme rule of
    // its own.
    const allowed = new Set(['https://bank.example/acs', 'http://127.0.0.1:8787/payment/orders/5/return']);
    const { view } = await open((url) => allowed.has(url));
    // an address outside the list would go to the system's handlers before any check of ours
    expect(view.originWhitelist).toEqual(['*']);
    const loads = (url: string, isTopFrame?: boolean) =>
      view.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect([...allowed].map((url) => loads(url, true))).toEqual([true, true]);
    // None of these is in the set or an empty-frame address, so each is refused. Comparing pairs
    // puts the failing address in the message.
    for (const url of [
      'http://bank.example/acs',
      'intent://pay#Intent;scheme=bank;end',
      'tel:+966500000000',
      'file:///data/user/0/sa.dorvakh.app/files/user.json',
    ])
      expect([url, loads(url, true)]).toEqual([url, false]);
    // a frame inside the bank's page may start empty; the page itself may not
    expect(loads('about:blank', false)).toBe(true);
    expect(loads('about:blank', true)).toBe(false);
  });
});
