import { createRecorder } from './analytics/recorder';
import { AUTHORIZATION_STATUS, type AuthorizationStatus } from './messagingStatus';

export { AUTHORIZATION_STATUS, type AuthorizationStatus };

/** A push message as it reaches the app. */
export interface PushMessage {
  data?: Record<string, string | undefined>;
  notification?: { title?: string; body?: string };
}

export type MessageHandler = (message: PushMessage) => unknown;

/** Firebase Cloud Messaging as the app uses it. */
export interface MessagingModule {
  readonly exist: boolean;
  requestPermission(options: { alert: boolean }): Promise<AuthorizationStatus>;
  getToken(): Promise<string>;
  /** The messaging sender id of the default Firebase app's options. */
  senderId(): string;
  /** Subscribes to messages received while the app is in the foreground; gives the unsubscribe. */
  onMessage(handler: MessageHandler): () => void;
}

const recorder = createRecorder();
const handlers = new Set<MessageHandler>();

// No messaging module in this build: permission is never granted, so no token is ever asked for.
// `deliver` plays a foreground message to the subscribers, for tests and development.
export const messaging: MessagingModule & {
  deliver(message: PushMessage): void;
  sent: typeof recorder.sent;
  clear: typeof recorder.clear;
} = {
  exist: false,
  requestPermission(options) {
    recorder.record('requestPermission', options);
    return Promise.resolve(AUTHORIZATION_STATUS.DENIED);
  },
  getToken() {
    recorder.record('getToken');
    return Promise.reject(new Error('Push messaging is not available in this build'));
  },
  senderId: () => '',
  onMessage(handler) {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },
  deliver(message) {
    for (const handler of [...handlers]) handler(message);
  },
  sent: recorder.sent,
  clear: recorder.clear,
};

const openedHandlers = new Set<MessageHandler>();

/** Subscribes to notifications opened while the app runs in the background; gives the unsubscribe. */
export function onNotificationOpenedApp(handler: MessageHandler): () => void {
  openedHandlers.add(handler);
  return () => {
    openedHandlers.delete(handler);
  };
}

/** The notification whose opening started the app; none in this build. */
export function getInitialNotification(): Promise<PushMessage | null> {
  return Promise.resolve(null);
}

/** Plays the opening of a notification while the app runs, for tests and development. */
export function openNotification(message: PushMessage): void {
  for (const handler of [...openedHandlers]) handler(message);
}
