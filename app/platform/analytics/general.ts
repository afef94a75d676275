import { createRecorder } from './recorder';

const recorder = createRecorder();

/** The general analytics service: takes every event by name with a free-form value. */
export const generalAnalytics = {
  track(name: string, data?: unknown): void {
    recorder.record('track', name, data);
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
