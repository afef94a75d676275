import { createRecorder } from './recorder';

const recorder = createRecorder();

/** The AppsFlyer SDK as the app uses it. */
export const appsflyerSdk = {
  initSdk(options: Record<string, unknown>): Promise<string> {
    recorder.record('initSdk', options);
    return Promise.resolve('ok');
  },
  setCustomerUserId(id: string): void {
    recorder.record('setCustomerUserId', id);
  },
  anonymizeUser(anonymize: boolean): void {
    recorder.record('anonymizeUser', anonymize);
  },
  logEvent(name: string, values: Record<string, unknown>): Promise<string> {
    recorder.record('logEvent', name, values);
    return Promise.resolve('ok');
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
