import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setDefaultEventParameters,
  setUserId,
} from '@react-native-firebase/analytics';
import type { firebaseAnalytics as StandIn } from './firebase';

type FirebaseAnalytics = Omit<typeof StandIn, 'sent' | 'clear'>;

const analytics = () => getAnalytics();

// The SDK answers each call with a promise; a refused one must not surface as an unhandled rejection.
const settle = (promise: Promise<unknown>): Promise<void> =>
  promise.then(
    () => undefined,
    (error: unknown) => console.error('Firebase Analytics', error),
  );

/** Firebase Analytics as the app uses it. */
export const firebaseAnalytics: FirebaseAnalytics = {
  exist: true,
  setAnalyticsCollectionEnabled(enabled) {
    void settle(setAnalyticsCollectionEnabled(analytics(), enabled));
  },
  setDefaultEventParameters(params) {
    void settle(setDefaultEventParameters(analytics(), params));
  },
  setUserId: (id) => settle(setUserId(analytics(), id)),
  logEvent(name, params) {
    // typed as returning nothing, yet it answers with a promise like the other calls
    void settle(Promise.resolve(logEvent(analytics(), name, params)));
  },
  logScreenView(params) {
    void settle(logScreenView(analytics(), params));
  },
};
