import { appStore } from './AppStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { productStore } from './ProductStore';
import { themeStore } from './ThemeStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  theme: themeStore,
  menu: productStore,
  locales: localeStore,
};
