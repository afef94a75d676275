/*
 * Checks which messages and page loads the phone's reCAPTCHA frame accepts. The web view is
 * replaced by a plain view that keeps its props, so the tests call the frame's handlers directly
 * with made-up events and watch the two callbacks.
 */
import { render, screen } from '@testing-library/react-native';
import { ChallengeFrame } from './recaptcha';

// the web view's own package comes with the phone build; here a view that keeps its inputs
jest.mock(
  'react-native-webview',
  () => {
    // jest.mock is hoisted above the imports, so the factory fetches View itself. The test id
    // comes after the spread and so replaces the frame's own.
    const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
    return { WebView: (props: object) => <MockView {...props} testID="web-view" /> };
  },
  { virtual: true },
);

const page = {
  url: 'https://order.dorvakh.sa/recaptcha?siteKey=k&hl=en',
  origin: 'https://order.dorvakh.sa',
};
const onVerify = jest.fn();
const onError = jest.fn();

/**
 * Renders a new frame and returns the props it gave the web view, typed as far as the tests use
 * them.
 */
async function webView() {
  await render(<ChallengeFrame page={page} title="Security check" onVerify={onVerify} onError={onError} />);
  return screen.getByTestId('web-view').props as {
    source: { uri: string };
    onMessage: (event: { nativeEvent: { url: string; data: string } }) => void;
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  };
}

const verify = JSON.stringify({ type: 'recaptcha', event: 'verify', token: 't-1' });

describe('the reCAPTCHA web view', () => {
  it('opens the page and takes a token only from a message of its origin', async () => {
    const view = await webView();
    expect(view.source).toEqual({ uri: page.url });
    // This host merely begins with the page's host. Whole origins are compared, so the valid token
    // inside is ignored.
    view.onMessage({ nativeEvent: { url: 'https://order.dorvakh.sa.evil.example/', data: verify } });
    view.onMessage({ nativeEvent: { url: 'about:blank', data: verify } });
    expect(onVerify).not.toHaveBeenCalled();
    // A fragment is not part of an origin, so this message counts.
    view.onMessage({ nativeEvent: { url: `${page.url}#done`, data: verify } });
    expect(onVerify).toHaveBeenCalledWith('t-1');
    view.onMessage({ nativeEvent: { url: page.url, data: '{"type":"recaptcha","event":"error"}' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // Frames inside the page may load from elsewhere because the widget needs them; the view itself
  // must stay on the page's origin.
  it.each([
    ['the page itself', true, { url: page.url, isTopFrame: true }],
    [
      'the widget frame of another origin',
      true,
      { url: 'https://www.google.com/recaptcha/api2/anchor', isTopFrame: false },
    ],
    ['another site in the view itself', false, { url: 'https://evil.example/', isTopFrame: true }],
  ])('lets %s load: %s', async (_name, allowed, request) => {
    expect((await webView()).onShouldStartLoadWithRequest(request)).toBe(allowed);
  });
});
