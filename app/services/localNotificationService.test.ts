/*
 * Exercises LocalNotificationService against a fake module that records registered channels and
 * posted notifications in arrays. The constructor starts loading by itself, so a test awaits
 * `ready` before it expects a message to go out. Failures are set up through the fake's flags and
 * must end in a printed error, not a rejection.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationsModule,
} from '../platform/localNotifications';
import { LocalNotificationService, NOTIFICATION_CHANNEL } from './localNotificationService';

/**
 * The flags choose where things stop: `exist` false ends init before it loads, `loads` false
 * rejects the load, and `refuses` true rejects the posting alone, after the channel was recorded.
 */
function fakeModule({ exist = true, loads = true, refuses = false } = {}) {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  const module: NotificationsModule = {
    exist,
    load: jest.fn(async () => {
      if (!loads) throw new Error('no code');
      return {
        createChannel: async (channel: NotificationChannel) => {
          channels.push(channel);
          return channel.id;
        },
        displayNotification: async (notification: LocalNotification) => {
          if (refuses) throw new Error('refused');
          shown.push(notification);
        },
      };
    }),
  };
  return { module, channels, shown };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LocalNotificationService', () => {
  it('does nothing and resolves on a phone without the module', async () => {
    const { module, shown } = fakeModule({ exist: false });
    const service = new LocalNotificationService({ module });
    await service.ready;
    await expect(service.sendMessage('Your account has been deleted!')).resolves.toBeUndefined();
    expect(module.load).not.toHaveBeenCalled();
    expect(service.available).toBe(false);
    expect(shown).toEqual([]);
  });

  it('registers the channel before every message and posts each one, untitled', async () => {
    const { module, channels, shown } = fakeModule();
    // Fixing the system to android makes the `android` block appear whatever `Platform.OS` says
    // under Jest.
    const service = new LocalNotificationService({ module, os: () => 'android' });
    await service.ready;

    await service.sendMessage('first');
    await service.sendMessage('second');

    expect(channels).toEqual([NOTIFICATION_CHANNEL, NOTIFICATION_CHANNEL]);
    expect(NOTIFICATION_CHANNEL).toEqual({ id: 'important', name: 'Important Notifications', importance: 4 });
    expect(shown).toEqual([
      { body: 'first', android: { channelId: 'important', importance: 4 } },
      { body: 'second', android: { channelId: 'important', importance: 4 } },
    ]);
  });

  it('drops a message sent before the facility has loaded', async () => {
    const { module, shown } = fakeModule();
    const service = new LocalNotificationService({ module });
    // Sent while the load is still pending, so `facility` is null and the text is dropped.
    // Awaiting `ready` afterwards shows that it wasn't queued for later either.
    await service.sendMessage('too early');
    await service.ready;
    expect(shown).toEqual([]);
  });

  it.each([
    ['a failed load', { loads: false }],
    ['a refused notification', { refuses: true }],
  ])('ends quietly on %s', async (_case, setup) => {
    const { module, shown } = fakeModule(setup);
    const service = new LocalNotificationService({ module });
    await service.ready;
    await expect(service.sendMessage('text')).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    // init prints the failed load and sendMessage prints the refused posting, so the error shows
    // up here in both cases.
    expect(console.error).toHaveBeenCalled();
  });
});
