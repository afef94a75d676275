import type { NotificationsModule } from './localNotifications';

export type * from './localNotifications';

// Android's notification importance "high"; the library's own constant would load it at start.
export const IMPORTANCE_HIGH = 4;

/** Local notifications on Notifee, whose code loads when the first one is needed. */
export const notificationsModule: NotificationsModule = {
  exist: true,
  async load() {
    // required here, not at the top: the library's code runs only once a notification is needed
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const notifee = (require('@notifee/react-native') as typeof import('@notifee/react-native')).default;
    return {
      createChannel: (channel) => notifee.createChannel(channel),
      displayNotification: async (notification) => {
        await notifee.displayNotification(notification);
      },
    };
  },
};
