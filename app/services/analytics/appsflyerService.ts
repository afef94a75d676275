/*
 * Reports app events and the user's identity to the AppsFlyer SDK. Construction already sets the
 * identity when the config enables it: a current user leads to login, none to logout. Later calls
 * of login, logout and logEvent read the config afresh, so they follow a changed setting without a
 * new instance.
 */
import AppConfig from '../../config/AppPackage';
import { APPS_FLYER_EVENTS_MAP } from '../../constants/events';
import { appsflyerSdk } from '../../platform/analytics/appsflyer';
import { currentUser, type SessionUser } from '../session';

interface AppsflyerSettings {
  enabled: boolean;
  devKey: string;
}

export interface AppsflyerOptions {
  sdk?: typeof appsflyerSdk;
  config?: () => AppsflyerSettings;
  appId?: string;
  user?: () => SessionUser | null;
}

/** AppsFlyer attribution. */
export class Appsflyer {
  private readonly sdk: typeof appsflyerSdk;
  private readonly config: () => AppsflyerSettings;
  private readonly appId: string;
  private readonly user: () => SessionUser | null;

  constructor({
    sdk = appsflyerSdk,
    config = () => AppConfig.data.appsflyer,
    appId = AppConfig.ios.appId,
    user = currentUser,
  }: AppsflyerOptions = {}) {
    this.sdk = sdk;
    this.config = config;
    this.appId = appId;
    this.user = user;
    if (this.enabled) {
      // at bundle start nobody is restored yet, so in practice this anonymises
      void (this.user() ? this.login() : this.logout());
    }
  }

  private get enabled(): boolean {
    try {
      // The getter runs the config function on each access, and a config that throws counts as
      // disabled.
      return Boolean(this.config().enabled);
    } catch {
      return false;
    }
  }

  init = (): void => {
    // Two failure paths are covered: the catch takes a synchronous throw from the config or the
    // SDK, the second then callback a rejected promise.
    try {
      this.sdk
        .initSdk({
          devKey: this.config().devKey,
          isDebug: false,
          appId: this.appId,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
        })
        .then(
          (result) => console.info('Appsflyer init', result),
          (error: unknown) => console.error('Appsflyer init', error),
        );
    } catch (error) {
      console.error('Appsflyer init', error);
    }
  };

  login = async (): Promise<void> => {
    try {
      const id = this.user()?.id;
      // The explicit null checks let an id of 0 through, which a truthiness test would drop.
      if (!this.enabled || id === undefined || id === null) return;
      await this.sdk.setCustomerUserId(String(id));
    } catch (error) {
      console.error('Appsflyer Error', error);
    }
  };

  logout = async (): Promise<void> => {
    try {
      if (!this.enabled) return;
      await this.sdk.anonymizeUser(true);
    } catch (error) {
      console.error('Appsflyer Error', error);
    }
  };

  async logEvent(code: number, values: Record<string, unknown> = {}): Promise<void> {
    try {
      if (!this.enabled) return;
      // A code with no entry in the map ends here without reaching the SDK.
      const name = APPS_FLYER_EVENTS_MAP[code];
      if (!name) return;
      await this.sdk.logEvent(name, this.fixValue(values)).then(
        (result) => console.info(result),
        (error: unknown) => console.error(error),
      );
    } catch (error) {
      console.error('Appsflyer Error', error);
    }
  }

  /** A copy in which every value that is not text becomes its JSON text. */
  fixValue(values: Record<string, unknown>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(values ?? {})) {
      // JSON.stringify gives undefined for undefined or a function; String turns that into the
      // text 'undefined', so the record still holds nothing but text. An object such as { id: 2 }
      // becomes '{"id":2}'.
      out[key] = typeof value === 'string' ? value : String(JSON.stringify(value));
    }
    return out;
  }
}

export const appsflyerService = new Appsflyer();
