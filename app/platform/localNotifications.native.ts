import type { NotificationsModule } from './localNotifications';

export type * from './localNotifications';

// Android's notification importance "high"; the library's own constant would load it at start.
export const IMPORTANCE_HIGH = 4;

/** Local notifications on Notifee, whose code loads when the first one is needed. */
export const notificationsModule: NotificationsModule = {
  exist: true,
  async load() {
    const { default: notifee } = await import('@notifee/react-native');
    return {
      createChannel: (channel) => notifee.createChannel(channel),
      displayNotification: async (notification) => {
        await notifee.displayNotification(notification);
      },
    };
  },
};
