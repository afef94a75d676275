/*
 * Offers the Firebase Analytics calls without the SDK, keeping each call and its arguments in one
 * module-wide recorder that tests read with `sent` and empty with `clear`.
 */
import { createRecorder } from './recorder';

const recorder = createRecorder();

/** Firebase Analytics as the app uses it. */
export const firebaseAnalytics = {
  exist: true,
  setAnalyticsCollectionEnabled(enabled: boolean): void {
    recorder.record('setAnalyticsCollectionEnabled', enabled);
  },
  setDefaultEventParameters(params: Record<string, unknown>): void {
    recorder.record('setDefaultEventParameters', params);
  },
  setUserId(id: string | null): Promise<void> {
    recorder.record('setUserId', id);
    return Promise.resolve();
  },
  logEvent(name: string, params?: Record<string, unknown>): void {
    // Without parameters the recorded arguments are still two, the name and undefined, which
    // matters when comparing them.
    recorder.record('logEvent', name, params);
  },
  logScreenView(params: { screen_class: string; screen_name: string }): void {
    recorder.record('logScreenView', params);
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
