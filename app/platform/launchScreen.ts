import { createRecorder } from './analytics/recorder';

const recorder = createRecorder();

// No native launch-screen module in this build: hiding it is recorded only.
export const launchScreen = { sent: recorder.sent, clear: recorder.clear };

/** Hides the native launch screen that stays up while the stores are restored. */
export function hideLaunchScreen(): void {
  recorder.record('hide');
}
