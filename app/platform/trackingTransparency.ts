import { createRecorder } from './analytics/recorder';

export type TrackingStatus = 'unavailable' | 'denied' | 'authorized' | 'restricted' | 'not-determined';

/** The iOS App Tracking Transparency prompt. */
export interface TrackingTransparencyModule {
  /** The prompt's native module is in the build. */
  readonly exist: boolean;
  requestTrackingPermission(): Promise<TrackingStatus>;
}

const recorder = createRecorder();

// No tracking-consent module in this build: a request is recorded and answered as unavailable.
export const trackingTransparency: TrackingTransparencyModule & {
  sent: typeof recorder.sent;
  clear: typeof recorder.clear;
} = {
  exist: false,
  requestTrackingPermission() {
    recorder.record('requestTrackingPermission');
    return Promise.resolve('unavailable');
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
