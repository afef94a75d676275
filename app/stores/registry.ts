import { appStore } from './AppStore';
import type { HydrateStore } from './HydrateStore';

/** The persisted stores, restored at start in this key order. */
export const STORES: Record<string, HydrateStore> = {
  app: appStore,
};
