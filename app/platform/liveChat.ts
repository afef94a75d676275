import { createRecorder } from './analytics/recorder';

/** The live-chat SDK (Zoho SalesIQ) as the app uses it. */
export interface LiveChatSdk {
  /** The SDK's native module is in the build. */
  readonly exist: boolean;
  init(appKey: string, accessKey: string, done: (success: boolean) => void): void;
  setLanguage(code: string): void;
  setThemeColorforiOS(color: string): void;
  setVisitorName(name: string): void;
  setVisitorContactNumber(mobile: string): void;
  setVisitorEmail(email: string): void;
  setVisitorAddInfo(key: string, value: string): void;
  openChat(): void;
  setPageTitle(title: string): void;
}

const recorder = createRecorder();

// No chat SDK in this build: every call is only recorded, and an initialisation never succeeds.
export const liveChatSdk: LiveChatSdk & { sent: typeof recorder.sent; clear: typeof recorder.clear } = {
  exist: false,
  init(appKey, accessKey, done) {
    recorder.record('init', appKey ? '<app key>' : '', accessKey ? '<access key>' : '');
    done(false);
  },
  setLanguage: (code) => recorder.record('setLanguage', code),
  setThemeColorforiOS: (color) => recorder.record('setThemeColorforiOS', color),
  setVisitorName: (name) => recorder.record('setVisitorName', name),
  setVisitorContactNumber: (mobile) => recorder.record('setVisitorContactNumber', mobile),
  setVisitorEmail: (email) => recorder.record('setVisitorEmail', email),
  setVisitorAddInfo: (key, value) => recorder.record('setVisitorAddInfo', key, value),
  openChat: () => recorder.record('openChat'),
  setPageTitle: (title) => recorder.record('setPageTitle', title),
  sent: recorder.sent,
  clear: recorder.clear,
};
