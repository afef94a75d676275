/*
 * Passes the app's AppsFlyer calls to the real SDK under the type of the recording version, and
 * reduces deep-link events to the `data` field the app reads.
 */
import appsFlyer from 'react-native-appsflyer';
import type { AppsflyerDeepLink, appsflyerSdk as StandIn } from './appsflyer';

export type { AppsflyerDeepLink } from './appsflyer';

type AppsflyerSdk = Omit<typeof StandIn, 'sent' | 'clear'>;

/** The AppsFlyer SDK as the app uses it. */
export const appsflyerSdk: AppsflyerSdk = {
  initSdk: (options) => appsFlyer.initSdk(options as unknown as Parameters<typeof appsFlyer.initSdk>[0]),
  setCustomerUserId(id) {
    appsFlyer.setCustomerUserId(id);
  },
  anonymizeUser(anonymize) {
    appsFlyer.anonymizeUser(anonymize);
  },
  logEvent: (name, values) => appsFlyer.logEvent(name, values),
};

/** Subscribes to AppsFlyer's deep-link events; gives the unsubscribe. */
export function onAppsflyerDeepLink(handler: (event: AppsflyerDeepLink) => void): () => void {
  // An event that is missing still reaches the handler, as an object whose `data` is undefined, so
  // handlers must allow for that.
  return appsFlyer.onDeepLink((event) =>
    handler({ data: event?.data as Record<string, unknown> | undefined }),
  );
}
