import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification as firstNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp as onOpened,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { AuthorizationStatus, MessageHandler, MessagingModule, PushMessage } from './messaging';

export { AUTHORIZATION_STATUS } from './messagingStatus';
export type * from './messaging';

const fcm = () => getMessaging();

// A message as the app reads it: its data texts and the shown notification's texts only.
function pushMessage(message: {
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = message.notification ?? {};
  return { data, notification: message.notification ? { title, body } : undefined };
}

/** Firebase Cloud Messaging as the app uses it. */
export const messaging: MessagingModule = {
  exist: true,
  requestPermission: async (options) =>
    (await requestPermission(fcm(), { alert: options.alert })) as AuthorizationStatus,
  getToken: () => getToken(fcm()),
  senderId: () => getApp().options.messagingSenderId ?? '',
  onMessage: (handler: MessageHandler) => onMessage(fcm(), (message) => handler(pushMessage(message))),
};

/** Subscribes to notifications opened while the app runs in the background; gives the unsubscribe. */
export function onNotificationOpenedApp(handler: MessageHandler): () => void {
  return onOpened(fcm(), (message) => handler(pushMessage(message)));
}

/** The notification whose opening started the app, if one did. */
export async function getInitialNotification(): Promise<PushMessage | null> {
  const message = await firstNotification(fcm());
  return message ? pushMessage(message) : null;
}
