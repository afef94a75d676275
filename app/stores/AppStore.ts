import axios from 'axios';
import { action, makeObservable, observable, observableRef } from 'mobx';
import AppConfig from '../config/AppPackage';
import { defaultSettings, type AppSettings } from '../config/settings';
import { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { setSettingsSource } from '../utils/settingsSource';

export class AppStore extends HydrateStore {
  settings: AppSettings = defaultSettings;
  rate = false;

  constructor() {
    super('app', ['settings', 'rate']);
    makeObservable(this, {
      settings: observableRef,
      rate: observable,
      setSettings: action,
      toggleRate: action,
    });
    this.afterHydration = [this.fetchSettings, this.handleSettingsUpdate];
  }

  /** Loads the restaurant's settings; failures keep the copy we have. */
  fetchSettings = async (): Promise<void> => {
    try {
      const language = localeStore.language;
      const response = await axios.get(`${AppConfig.data.server}/v3/app/settings`, {
        params: { language },
        headers: { 'Accept-Language': language },
        timeout: 30000,
      });
      const settings: unknown = response.data;
      if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return;
      this.handleSettingsUpdate(settings as AppSettings);
    } catch {
      // the restored or built-in copy stays
    }
  };

  handleSettingsUpdate = (settings: AppSettings = this.settings): void => {
    this.setSettings(settings);
  };

  setSettings(settings: AppSettings): void {
    this.settings = settings;
  }

  toggleRate(rate: boolean): void {
    this.rate = rate;
  }
}

export const appStore = new AppStore();

// Utilities that read the live settings get them from here.
setSettingsSource(() => appStore.settings);
