/*
 * Checks that the phone's thin wrappers pass the right arguments to their native SDKs and turn the
 * SDKs' replies into the app's own forms. The first group takes the wrappers one by one, reading
 * the recorded calls of mocked SDK functions. The second follows a CodePush release from the SDK's
 * check through its signature to the install, with real P-256 keys made by Web Crypto, so a
 * release is accepted or refused by an actual signature and not by a mocked answer.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import Geolocation from '@react-native-community/geolocation';
import notifee from '@notifee/react-native';
import { logEvent } from '@react-native-firebase/analytics';
import { getToken, requestPermission } from '@react-native-firebase/messaging';
import CodePushSdk from '@code-push-next/react-native-code-push';
import { Platform } from 'react-native';
import { Adjust } from 'react-native-adjust';
import appsFlyer from 'react-native-appsflyer';
import BootSplash from 'react-native-bootsplash';
import DeviceInfo from 'react-native-device-info';
import HapticFeedback from 'react-native-haptic-feedback';
import { PERMISSIONS, request } from 'react-native-permissions';
import RNRestart from 'react-native-restart';
import { ZohoSalesIQ } from 'react-native-zohosalesiq-mobilisten';
import { adjustSdk } from './analytics/adjust';
import { onAppsflyerDeepLink } from './analytics/appsflyer';
import { firebaseAnalytics } from './analytics/firebase';
import { copyText } from './clipboard';
import { createUpdateFacility, INSTALL_MODE } from './codePush';
import { createCodePushNative, splitDescription } from './codePush.native';
import { getVersion } from './deviceInfo';
import { impactLight } from './haptics';
import { hideLaunchScreen } from './launchScreen';
import { liveChatSdk } from './liveChat';
import { IMPORTANCE_HIGH, notificationsModule } from './localNotifications';
import { getCurrentPosition, requestLocationPermission } from './location';
import { messaging } from './messaging';
import { restartApp } from './restart';

// Clears the recorded calls but keeps the mocks' implementations. Tests that read mock.calls[0]
// rely on this, since a call left by an earlier test would come first.
beforeEach(() => jest.clearAllMocks());

describe("the platform layers' phone side", () => {
  it('hands the light tap, the version, the restart and the launch screen to their SDKs', () => {
    impactLight({ enableVibrateFallback: true, ignoreAndroidSystemSettings: false });
    expect(HapticFeedback.trigger).toHaveBeenCalledWith('impactLight', {
      enableVibrateFallback: true,
      ignoreAndroidSystemSettings: false,
    });
    // The value holds for one call, so later readers of the version get the mock's usual answer.
    jest.mocked(DeviceInfo.getVersion).mockReturnValueOnce('3.4');
    expect(getVersion()).toBe('3.4');
    restartApp();
    expect(RNRestart.restart).toHaveBeenCalled();
    hideLaunchScreen();
    expect(BootSplash.hide).toHaveBeenCalledWith({ fade: true });
  });

  it('copies text through the clipboard module, and tells when the module refuses', async () => {
    await expect(copyText('DV-90001')).resolves.toBe(true);
    expect(Clipboard.setString).toHaveBeenCalledWith('DV-90001');
    // The native call throws synchronously; copyText has to catch it and resolve to false instead
    // of rejecting.
    jest.mocked(Clipboard.setString).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(copyText('token')).resolves.toBe(false);
  });

  it('asks for the location while in use, and gives the fix or the failure', async () => {
    await expect(requestLocationPermission()).resolves.toBe('granted');
    // The permission differs by platform, so the expected one is chosen by the same Platform.OS
    // the run uses.
    const asked =
      Platform.OS === 'ios' ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    expect(request).toHaveBeenCalledWith(asked);
    await expect(getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 })).resolves.toMatchObject({
      latitude: 24.7136,
      longitude: 46.6753,
    });
    // The options are the third argument, after the success and failure callbacks, and must arrive
    // unchanged.
    expect(jest.mocked(Geolocation.getCurrentPosition).mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
    });
    // Calls the failure callback in place of a fix, to show that the callback style becomes a
    // rejected promise carrying the SDK's message.
    jest
      .mocked(Geolocation.getCurrentPosition)
      .mockImplementationOnce((_success, failure) =>
        failure?.({ code: 3, message: 'Location request timed out' } as never),
      );
    await expect(getCurrentPosition({ enableHighAccuracy: true, timeout: 1 })).rejects.toThrow(
      'Location request timed out',
    );
  });

  it('tracks an Adjust event with its transaction, revenue and parameters, and hands it opened links', () => {
    // The app writes the log level in lower case; the SDK is expected to receive VERBOSE.
    adjustSdk.start({ appToken: 'abcdefabcdef', environment: 'production', logLevel: 'verbose' });
    expect(jest.mocked(Adjust.initSdk).mock.calls[0][0]).toMatchObject({
      appToken: 'abcdefabcdef',
      environment: 'production',
      logLevel: 'VERBOSE',
    });
    adjustSdk.trackEvent({
      eventToken: 'tok123',
      transactionId: '91',
      revenue: { amount: 45.5, currency: 'SAR' },
      partnerParameters: { transaction_id: '91', currency: 'SAR' },
      callbackParameters: { transaction_id: '91' },
    });
    // The nested revenue is flattened on the way: amount 45.5 becomes revenue, and SAR becomes a
    // currency field beside it.
    expect(jest.mocked(Adjust.trackEvent).mock.calls[0][0]).toMatchObject({
      eventToken: 'tok123',
      transactionId: '91',
      revenue: 45.5,
      currency: 'SAR',
      partnerParameters: { transaction_id: '91', currency: 'SAR' },
      callbackParameters: { transaction_id: '91' },
    });
    adjustSdk.appWillOpenUrl('https://dorvakh.go.link/menu');
    expect(jest.mocked(Adjust.processDeeplink).mock.calls[0][0]).toMatchObject({
      deeplink: 'https://dorvakh.go.link/menu',
    });
  });

  it("passes AppsFlyer's deep links on by their data and gives its unsubscribe", () => {
    const handler = jest.fn();
    const stop = onAppsflyerDeepLink(handler);
    // Plays the SDK's part by calling the listener that the wrapper registered. The status is left
    // out of what the handler gets.
    (jest.mocked(appsFlyer.onDeepLink).mock.calls[0][0] as (event: unknown) => void)({
      deepLinkStatus: 'FOUND',
      data: { product: '45' },
    });
    expect(handler).toHaveBeenCalledWith({ data: { product: '45' } });
    // The SDK's own unsubscribe function must come back, compared by identity, or the caller could
    // not stop the listener.
    expect(stop).toBe(jest.mocked(appsFlyer.onDeepLink).mock.results[0].value);
  });

  it('asks Firebase for push permission and the token, and keeps a refused analytics call to itself', async () => {
    await expect(messaging.requestPermission({ alert: true })).resolves.toBe(1);
    // The options are the second argument of the SDK's function, hence index 1.
    expect(jest.mocked(requestPermission).mock.calls[0][1]).toEqual({ alert: true });
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
    expect(getToken).toHaveBeenCalled();
    expect(messaging.senderId()).toBe('81234567890');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The analytics call fails later, through its promise, while logEvent has already returned to
    // the caller.
    jest.mocked(logEvent).mockReturnValueOnce(Promise.reject(new Error('not configured')) as never);
    firebaseAnalytics.logEvent('view_cart', { value: 12 });
    // A timer runs after the pending promise callbacks, so the rejection has been handled and
    // logged before the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('Firebase Analytics', expect.any(Error));
    error.mockRestore();
  });

  it('loads Notifee when the first notification is needed and posts it on a channel', async () => {
    // The facility is obtained through a promise, so it must be awaited before a channel can be
    // created.
    const facility = await notificationsModule.load();
    const channel = { id: 'important', name: 'Important Notifications', importance: IMPORTANCE_HIGH };
    await facility.createChannel(channel);
    await facility.displayNotification({ body: 'Ready', android: { channelId: 'important', importance: 4 } });
    expect(notifee.createChannel).toHaveBeenCalledWith(channel);
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      body: 'Ready',
      android: { channelId: 'important', importance: 4 },
    });
  });

  it('starts live chat with its keys and tells the outcome', () => {
    const done = jest.fn();
    liveChatSdk.init('app-key', 'access-key', done);
    // The callback itself is handed over, so done receives the outcome exactly as the SDK reports
    // it.
    expect(ZohoSalesIQ.initWithCallback).toHaveBeenCalledWith('app-key', 'access-key', done);
    expect(done).toHaveBeenCalledWith(true);
  });
});

const subtle = globalThis.crypto.subtle;
/**
 * Spreads the bytes as call arguments, which suits the short keys and signatures here but could
 * exceed the argument limit for a large buffer.
 */
const toBase64 = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer)));

/**
 * Makes a fresh key pair for each call, so two calls give keys that do not accept each other's
 * signatures. A signature is 64 bytes, r followed by s, which makes 88 base64 characters ending in
 * two equals signs.
 */
async function signingKey() {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = toBase64(await subtle.exportKey('spki', pair.publicKey));
  const sign = async (text: string) =>
    toBase64(
      await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, new TextEncoder().encode(text)),
    );
  return { spki, sign };
}

/**
 * Sets up what the SDK's next check finds. The install mock sits on the package that download
 * resolves to, so it is reached only after a download. Both packages carry hash-abc, the text a
 * valid signature must cover.
 */
function release(description: string) {
  const install = jest.fn(async () => undefined);
  const local = { packageHash: 'hash-abc', label: 'v9', install };
  const remote = {
    packageHash: 'hash-abc',
    label: 'v9',
    description,
    isMandatory: false,
    download: jest.fn(async () => local),
  };
  // This answer outlives clearAllMocks, so each test that needs a release calls this function to
  // replace it.
  jest.mocked(CodePushSdk.checkForUpdate).mockResolvedValue(remote as never);
  return { remote, install };
}

const SYNC = {
  deploymentKey: 'key',
  updateDialog: null,
  rollbackRetryOptions: { delayInHours: 1, maxRetryAttempts: 100 },
  installMode: INSTALL_MODE.ON_NEXT_RESUME,
};

describe('over-the-air updates on the CodePush SDK', () => {
  // The rows cover a plain line break, no signature, a Windows line break with spaces around the
  // line, and no description at all. The third also shows that the +, / and = of base64 survive
  // while the outer spaces go.
  it.each([
    ['238\nsignature:abc=', '238', 'abc='],
    ['238', '238', undefined],
    ['238\r\n  signature:x+y/z==  ', '238', 'x+y/z=='],
    [undefined, '', undefined],
  ])('a description %j reads as the build %j and the signature %j', (text, description, signature) => {
    expect(splitDescription(text)).toEqual({ description, signature });
  });

  it('gives the app the release as a plain record, its signature line taken off', async () => {
    release('238\nsignature:abc=');
    const found = await createCodePushNative().checkForUpdate('key');
    // The SDK's package also has a download function; toEqual would fail if it were still on the
    // record.
    expect(found).toEqual({ packageHash: 'hash-abc', label: 'v9', description: '238', isMandatory: false });
  });

  it('installs a release whose hash carries the build key signature, in the asked mode', async () => {
    // The signature covers the package hash, not the description or the label, so it has to be
    // made over exactly hash-abc.
    const key = await signingKey();
    const { install } = release(`238\nsignature:${await key.sign('hash-abc')}`);
    await createUpdateFacility(createCodePushNative(), key.spki).sync(SYNC);
    // The app's own INSTALL_MODE value must reach the SDK as the SDK's matching constant.
    expect(install).toHaveBeenCalledWith(CodePushSdk.InstallMode.ON_NEXT_RESUME);
  });

  // Each case breaks one thing: the signer, the presence of a signature, or the signed text.
  it.each([
    ['signed with another key', 'other'],
    ['unsigned', 'none'],
    ['signed for another hash', 'hash'],
  ])('never installs a release %s', async (_case, variant) => {
    const key = await signingKey();
    const other = await signingKey();
    // The first is a valid signature over the right hash but by a key the facility was not given.
    // The second uses the right key on hash-abd, one letter off.
    const signature =
      variant === 'other'
        ? await other.sign('hash-abc')
        : variant === 'hash'
          ? await key.sign('hash-abd')
          : undefined;
    const { install } = release(signature ? `238\nsignature:${signature}` : '238');
    await expect(createUpdateFacility(createCodePushNative(), key.spki).sync(SYNC)).rejects.toThrow(
      'The update is not signed with the key of this build',
    );
    // A rejected sync is not enough by itself: the install must not have started before the
    // refusal.
    expect(install).not.toHaveBeenCalled();
  });

  it('wraps the root with manual checks only', () => {
    const Root = () => null;
    createCodePushNative().wrap?.(Root, { checkFrequency: 'manual' });
    // The SDK's default export is itself called as a function to wrap the root, and the app's word
    // manual becomes the SDK's constant.
    expect(CodePushSdk).toHaveBeenCalledWith({ checkFrequency: CodePushSdk.CheckFrequency.MANUAL });
  });
});
