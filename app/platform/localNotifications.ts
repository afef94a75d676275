import { createRecorder } from './analytics/recorder';

export const IMPORTANCE_HIGH = 4;

export interface NotificationChannel {
  id: string;
  name: string;
  importance: number;
}

export interface LocalNotification {
  body: string;
  title?: string;
  android?: { channelId: string; importance: number };
}

/** The local-notification facility once its code is loaded. */
export interface NotificationFacility {
  /** Registers (or re-registers) a channel; gives its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<void>;
}

export interface NotificationsModule {
  /** The facility's native module is in the build. */
  readonly exist: boolean;
  /** Loads the facility's code the first time it is needed. */
  load(): Promise<NotificationFacility>;
}

const recorder = createRecorder();

// No notification module in this build: loading fails as it would on such a phone, and nothing shows.
export const notificationsModule: NotificationsModule & {
  sent: typeof recorder.sent;
  clear: typeof recorder.clear;
} = {
  exist: false,
  load() {
    recorder.record('load');
    return Promise.reject(new Error('Local notifications are not available in this build'));
  },
  sent: recorder.sent,
  clear: recorder.clear,
};
