import { appStore } from './AppStore';
import { branchesStore } from './BranchesStore';
import type { HydrateStore } from './HydrateStore';
import { localeStore } from './LocaleStore';
import { productStore } from './ProductStore';
import { themeStore } from './ThemeStore';
import { userStore } from './UserStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
  user: userStore,
  branches: branchesStore,
  theme: themeStore,
  menu: productStore,
  locales: localeStore,
};
