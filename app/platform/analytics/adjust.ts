/*
 * Offers the Adjust calls without the SDK by recording each one with its arguments. The recorder
 * is shared by the whole module, so calls pile up across tests until `clear` is called.
 */
import { createRecorder } from './recorder';

const recorder = createRecorder();

export interface AdjustStartConfig {
  appToken: string;
  environment: 'sandbox' | 'production';
  logLevel?: string;
}

/** The Adjust SDK as the app uses it. */
export const adjustSdk = {
  exist: true,
  start(config: AdjustStartConfig): void {
    recorder.record('start', config);
  },
  trackEvent(event: unknown): void {
    recorder.record('trackEvent', event);
  },
  setPushToken(token: string): void {
    recorder.record('setPushToken', token);
  },
  appWillOpenUrl(url: string): void {
    recorder.record('appWillOpenUrl', url);
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
