import { Platform } from 'react-native';
import {
  IMPORTANCE_HIGH,
  notificationsModule,
  type NotificationFacility,
  type NotificationsModule,
} from '../platform/localNotifications';

export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'important',
  name: 'Important Notifications',
  importance: IMPORTANCE_HIGH,
});

export interface LocalNotificationOptions {
  module?: NotificationsModule;
  os?: () => string;
}

/** Notifications the app posts on the phone itself, without a push message. */
export class LocalNotificationService {
  readonly exist: boolean;
  initialized = false;
  private facility: NotificationFacility | null = null;
  private readonly module: NotificationsModule;
  private readonly os: () => string;
  /** Settles when the facility has loaded or failed to. */
  readonly ready: Promise<void>;

  constructor({ module = notificationsModule, os = () => Platform.OS }: LocalNotificationOptions = {}) {
    this.module = module;
    this.exist = module.exist;
    this.os = os;
    this.ready = this.init();
  }

  get available(): boolean {
    return this.exist && this.initialized;
  }

  /** Loads the facility once. Never fails. */
  async init(): Promise<void> {
    if (!this.exist) return;
    try {
      this.facility = await this.module.load();
      this.initialized = true;
    } catch (error) {
      console.error('LocalNotificationService init', error);
    }
  }

  /** Posts the (already translated) text; dropped while the facility isn't loaded. Never fails. */
  async sendMessage(message: string): Promise<void> {
    const facility = this.facility;
    if (!this.available || !facility) return;
    try {
      const channelId = await facility.createChannel({ ...NOTIFICATION_CHANNEL });
      await facility.displayNotification({
        body: message,
        ...(this.os() === 'android' ? { android: { channelId, importance: IMPORTANCE_HIGH } } : {}),
      });
    } catch (error) {
      console.error('LocalNotificationService sendMessage', error);
    }
  }
}

export const localNotificationService = new LocalNotificationService();
