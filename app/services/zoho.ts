import { action, computed, makeObservable, observable } from 'mobx';
import { Platform } from 'react-native';
import AppConfig from '../config/AppPackage';
import { APP_ADDON_STATUS, type AppAddonStatus } from '../constants/domain';
import { SCREENS } from '../constants/screens';
import { liveChatSdk, type LiveChatSdk } from '../platform/liveChat';
import { seam } from '../utils/seam';
import { getSettings } from '../utils/settingsSource';
import { currentLanguage } from '../utils/translate';
import { navigate } from './navigation';
import { currentUser } from './session';

interface ChatKeys {
  appKey?: unknown;
  accessKey?: unknown;
}

/** Where the chat's keys come from. */
export interface ZohoConfig {
  enabled?: unknown;
  ios?: ChatKeys;
  android?: ChatKeys;
}

export interface ZohoOptions {
  sdk?: LiveChatSdk;
  os?: () => string;
  /** The build's own chat record, used when the restaurant's settings don't enable chat. */
  buildConfig?: () => ZohoConfig | undefined;
  /** Background colour of the theme's default button; the chat is tinted with it on iOS. */
  buttonColor?: () => string | undefined;
}

const statusListener = seam<((status: AppAddonStatus) => void) | null>('setChatStatusListener', null);

/** The settings store follows the chat's start-up status through here; installed at start. */
export function setChatStatusListener(listener: ((status: AppAddonStatus) => void) | null): void {
  statusListener.install(listener);
}

const setStatus = (status: AppAddonStatus): void => {
  statusListener.get()?.(status);
};

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Live chat with the restaurant's staff. */
export class Zoho {
  readonly exist: boolean;
  initialized = false;

  private readonly sdk: LiveChatSdk;
  private readonly os: () => string;
  private readonly buildConfig: () => ZohoConfig | undefined;
  private readonly buttonColor: () => string | undefined;

  constructor({
    sdk = liveChatSdk,
    os = () => Platform.OS,
    buildConfig = () => AppConfig.data.zoho,
    buttonColor = () => undefined,
  }: ZohoOptions = {}) {
    this.sdk = sdk;
    this.exist = sdk.exist;
    this.os = os;
    this.buildConfig = buildConfig;
    this.buttonColor = buttonColor;
    makeObservable(this, {
      initialized: observable,
      config: computed,
      available: computed,
      markInitialized: action,
    });
  }

  /** The restaurant's record when it enables chat, else the build's own, else nothing. */
  get config(): ZohoConfig | null {
    const fromSettings = getSettings().zoho as ZohoConfig | undefined;
    if (fromSettings && fromSettings.enabled) return fromSettings;
    return this.buildConfig() ?? null;
  }

  get available(): boolean {
    return this.exist && this.initialized && Boolean(this.config?.enabled);
  }

  markInitialized(): void {
    this.initialized = true;
  }

  /** Starts the chat SDK with the keys of the current settings. Never fails. */
  init = (): void => {
    const config = this.config;
    if (!this.exist || !config || !config.enabled) {
      setStatus(APP_ADDON_STATUS.INACTIVE);
      return;
    }
    try {
      setStatus(APP_ADDON_STATUS.LAODING);
      const keys = (this.os() === 'ios' ? config.ios : config.android) ?? {};
      const appKey = text(keys.appKey);
      const accessKey = text(keys.accessKey);
      if (!appKey || !accessKey) {
        setStatus(APP_ADDON_STATUS.INACTIVE);
        return;
      }
      this.sdk.init(appKey, accessKey, (success) => {
        try {
          if (!success) {
            setStatus(APP_ADDON_STATUS.INACTIVE);
            return;
          }
          setStatus(APP_ADDON_STATUS.ACTIVE);
          this.sdk.setLanguage(currentLanguage());
          const color = this.buttonColor();
          if (color) this.sdk.setThemeColorforiOS(color);
          this.markInitialized();
        } catch (error) {
          setStatus(APP_ADDON_STATUS.INACTIVE);
          console.error('Zoho init', error);
        }
      });
    } catch (error) {
      setStatus(APP_ADDON_STATUS.INACTIVE);
      console.error('Zoho init', error);
    }
  };

  /** Opens the chat for a signed-in user with their details filled in; a guest is sent to sign in. */
  openChat = async (): Promise<void> => {
    if (!this.available) return;
    const user = currentUser();
    if (!user) {
      navigate(SCREENS.LOGIN);
      return;
    }
    try {
      const name = text(user.name);
      const mobile = text(user.mobile);
      const email = text(user.email);
      if (name) this.sdk.setVisitorName(name);
      if (mobile) this.sdk.setVisitorContactNumber(mobile);
      if (email) this.sdk.setVisitorEmail(email);
      this.sdk.setVisitorAddInfo('url', AppConfig.data.site);
      this.sdk.openChat();
    } catch (error) {
      console.error('Zoho openChat', error);
    }
  };

  trackScreen = (name: string): void => {
    try {
      if (!this.available) return;
      this.sdk.setPageTitle(name);
    } catch (error) {
      console.error('Zoho trackScreen', error);
    }
  };
}

export const zoho = new Zoho();
