import { Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import { DEFAULT_PHONE_NUMBERS } from '../constants/domain';
import { trackingTransparency, type TrackingTransparencyModule } from '../platform/trackingTransparency';
import { debounce } from '../utils/timing';
import { currentUser, type SessionUser } from './session';

export const TRACKING_REQUEST_DEBOUNCE_MS = 100;

export interface TrackingOptions {
  module?: TrackingTransparencyModule;
  os?: () => string;
  adjustEnabled?: () => boolean;
  user?: () => SessionUser | null;
}

/**
 * Whether to show the tracking prompt: on iOS, to everybody while Adjust is on; otherwise only to
 * guests, users without a mobile number and the test accounts.
 */
export function shouldAskForTracking(os: string, adjustEnabled: boolean, user: SessionUser | null): boolean {
  if (os !== 'ios') return false;
  if (adjustEnabled || !user) return true;
  const mobile = typeof user.mobile === 'string' ? user.mobile : '';
  return mobile === '' || DEFAULT_PHONE_NUMBERS.includes(mobile);
}

/** The iOS App Tracking Transparency request. */
export class AppTrackingTransparency {
  readonly exist: boolean;
  initialized = false;
  private readonly module: TrackingTransparencyModule;
  private readonly os: () => string;
  private readonly adjustEnabled: () => boolean;
  private readonly user: () => SessionUser | null;

  constructor({
    module = trackingTransparency,
    os = () => Platform.OS,
    adjustEnabled = () => Boolean(AppConfig.data.adjust.enabled),
    user = currentUser,
  }: TrackingOptions = {}) {
    this.module = module;
    this.exist = module.exist;
    this.os = os;
    this.adjustEnabled = adjustEnabled;
    this.user = user;
    this.init();
  }

  get available(): boolean {
    return this.exist && this.initialized;
  }

  init(): void {
    if (this.exist) this.initialized = true;
  }

  private async request(): Promise<void> {
    try {
      if (!this.available) return;
      if (!shouldAskForTracking(this.os(), this.adjustEnabled(), this.user())) return;
      const status = await this.module.requestTrackingPermission();
      console.info('requestTrackingPermission', status);
    } catch (error) {
      console.error('requestTrackingPermission', error);
    }
  }

  /** Calls within 100 ms of each other fold into one request, 100 ms after the last. */
  requestTrackingPermission = debounce((): void => {
    void this.request();
  }, TRACKING_REQUEST_DEBOUNCE_MS);
}

export const appTrackingTransparency = new AppTrackingTransparency();
