import { action, computed, makeObservable, observable } from 'mobx';
import { themeConfig, type ThemePresets } from '../config/themeConfig';
import { THEME_TYPES, type ThemeType } from '../constants/theme';
import { addAppearanceListener, getColorScheme, type AppearanceChange } from '../platform/appearance';
import { debounce } from '../utils/timing';
import { patchConfigByThemePresset, patchTheme } from '../utils/theme';
import { appStore } from './AppStore';
import { HydrateStore } from './HydrateStore';

export const APPEARANCE_DEBOUNCE_MS = 2000;

const schemeOrNothing = (value: unknown): ThemeType | undefined =>
  value === THEME_TYPES.LIGHT || value === THEME_TYPES.DARK ? value : undefined;

// A saved field of the wrong kind (older or damaged record) reads as nothing, or as following the device.
const savedScheme = (key: 'userScheme' | 'systemScheme') => ({
  key,
  serialize: (value: unknown) => schemeOrNothing(value),
  deserialize: (value: unknown) => schemeOrNothing(value),
});
const savedFollowDevice = {
  key: 'isSystemTheme' as const,
  serialize: (value: unknown) => value !== false,
  deserialize: (value: unknown) => value !== false,
};

/** The resolved theme and the user's and device's colour-scheme choices. */
export class ThemeStore extends HydrateStore<ThemeStore> {
  systemScheme: ThemeType | undefined = getColorScheme();
  userScheme: ThemeType | undefined = getColorScheme();
  isSystemTheme = true;
  private stopListening: (() => void) | null = null;

  constructor() {
    super('theme', [savedScheme('userScheme'), savedScheme('systemScheme'), savedFollowDevice]);
    makeObservable(this, {
      systemScheme: observable,
      userScheme: observable,
      isSystemTheme: observable,
      colorScheme: computed,
      // kept alive so that the theme keeps its identity outside a reaction too: themed sheets are cached by it
      theme: computed({ keepAlive: true }),
      setIsSystemTheme: action,
      setThemeType: action,
      setSystemThemeType: action,
    });
    this.afterHydration = [this.subscribeToThemeChangeListener];
  }

  /** This build is light only, whatever the user or the device chose. */
  get colorScheme(): ThemeType {
    return THEME_TYPES.LIGHT;
  }

  get theme(): ThemePresets {
    return patchTheme(patchConfigByThemePresset(themeConfig, this.colorScheme), appStore.settings);
  }

  setIsSystemTheme(flag: boolean): void {
    this.isSystemTheme = flag;
  }

  setThemeType(scheme: ThemeType): void {
    if (this.userScheme !== scheme) this.userScheme = scheme;
  }

  setSystemThemeType(scheme: ThemeType | undefined): void {
    if (this.systemScheme !== scheme) this.systemScheme = scheme;
  }

  /** The device's appearance changes; only the last of a burst counts. */
  themeChangeListener = debounce((event: AppearanceChange): void => {
    this.setSystemThemeType(schemeOrNothing(event?.colorScheme));
  }, APPEARANCE_DEBOUNCE_MS);

  subscribeToThemeChangeListener = (): void => {
    this.stopListening ??= addAppearanceListener(this.themeChangeListener);
  };
}

export const themeStore = new ThemeStore();
