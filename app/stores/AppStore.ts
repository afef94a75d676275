import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { defaultSettings, type AppSettings } from '../config/settings';
import { APP_ADDON_STATUS, type AppAddonKey, type AppAddonStatus } from '../constants/domain';
import { EVENTS } from '../constants/events';
import { codePush, type RunningPackage, type UpdatePackage } from '../platform/codePush';
import { apiClient } from '../services/api/ApiClient';
import { codePushService } from '../services/codePushService';
import { logger } from '../services/logger';
import { zoho } from '../services/zoho';
import { throttle } from '../utils/timing';
import { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { isRecord } from '../utils/records';

export {
  APP_ADDON_STATUS,
  APP_ADDONS_LIST,
  type AppAddonKey,
  type AppAddonStatus,
} from '../constants/domain';

export interface AppUpdates {
  /** The over-the-air release waiting to be installed. */
  codepush: UpdatePackage | null;
  /** While set, the store-update prompt shows. */
  store: unknown;
}

export interface ActiveRoute {
  name: string;
  params?: Record<string, unknown>;
  [field: string]: unknown;
}

export const CHECK_UPDATES_THROTTLE_MS = 5000;

const same = <T>(value: T): T => value;
export const SETTINGS_PATH = '/v3/app/settings';

/** App-wide state that belongs to no domain: the restaurant settings, rating, updates, add-ons. */
export class AppStore extends HydrateStore<AppStore> {
  settings: AppSettings = defaultSettings;
  rate = false;
  /** The customer answered the rating prompt "No"; kept for the install, so it is never asked again. */
  rateDeclined = false;
  updates: AppUpdates = { codepush: null, store: null };
  addons: Record<AppAddonKey, AppAddonStatus> = { zoho: APP_ADDON_STATUS.PENDING };
  activeRoute: ActiveRoute | null = null;
  package: RunningPackage | null = null;

  constructor() {
    super('app', [
      // a restored copy that is no record gives way to the built-in one
      {
        key: 'settings',
        serialize: same,
        deserialize: (saved: unknown) => (isRecord(saved) ? (saved as AppSettings) : defaultSettings),
      },
      { key: 'rate', serialize: same, deserialize: (saved: unknown) => saved === true },
      { key: 'rateDeclined', serialize: same, deserialize: (saved: unknown) => saved === true },
    ]);
    makeObservable(this, {
      settings: observableRef,
      rate: observable,
      rateDeclined: observable,
      updates: observableRef,
      addons: observable,
      activeRoute: observableRef,
      setSettings: action,
      toggleRate: action,
      declineRate: action,
      mayAskRating: computed,
      setUpdates: action,
      setAddonStatus: action,
      setActiveRoute: action,
      setPackage: action,
    });
    this.afterHydration = [this.fetchSettings, this.getPackage, this.handleSettingsUpdate];
  }

  /** Loads the restaurant's settings; any failure keeps the copy we have, silently. */
  fetchSettings = async (): Promise<void> => {
    try {
      const settings = await apiClient.get<unknown>(
        SETTINGS_PATH,
        { params: { language: localeStore.language } },
        { singleLanguage: true },
      );
      if (!isRecord(settings)) return;
      localeStore.setURLs((settings as AppSettings).translations_file_url);
      localeStore.fetchLocales().catch(() => undefined);
      this.handleSettingsUpdate(settings as AppSettings);
    } catch {
      // the restored or built-in copy stays
    }
  };

  handleSettingsUpdate = (settings: AppSettings = this.settings): void => {
    this.setSettings(settings);
    zoho.init();
  };

  setSettings(settings: AppSettings): void {
    // a restored copy that is not a record would break every reader: fall back to the built-in one
    this.settings = isRecord(settings) ? settings : defaultSettings;
  }

  toggleRate(rate: boolean): void {
    this.rate = rate;
  }

  declineRate(): void {
    this.rateDeclined = true;
  }

  /** Whether the rating prompt may still be shown: neither answer has been given in this install. */
  get mayAskRating(): boolean {
    return !this.rate && !this.rateDeclined;
  }

  setUpdates(key: keyof AppUpdates, value: unknown): void {
    this.updates = { ...this.updates, [key]: value ?? null };
  }

  setAddonStatus(key: AppAddonKey, status: AppAddonStatus): AppAddonStatus {
    this.addons[key] = status;
    return status;
  }

  setActiveRoute(route: ActiveRoute | null | undefined): void {
    this.activeRoute = route ?? null;
  }

  setPackage(value: RunningPackage | null | undefined): void {
    this.package = value ?? null;
  }

  /** The running over-the-air package, as the update facility describes it. */
  getPackage = async (): Promise<void> => {
    try {
      this.setPackage(await codePush.getUpdateMetadata());
    } catch (error) {
      logger.logEvent(EVENTS.SENTRY_FETCH_CODEPUSH_PACKAGE, {}, error);
    }
  };

  private runUpdatesCheck = async (): Promise<void> => {
    try {
      const update = await codePushService.checkUpdates();
      this.setUpdates('codepush', update ?? null);
    } catch (error) {
      logger.logEvent(EVENTS.APP_CHECKING_UPDATES_ERROR, {}, error);
    }
  };

  /** Looks for an over-the-air update, at most once per 5 s; a call inside the window runs at its end. */
  checkUpdates = throttle((): void => {
    void this.runUpdatesCheck();
  }, CHECK_UPDATES_THROTTLE_MS);
}

export const appStore = new AppStore();
