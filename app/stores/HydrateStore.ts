import { PersistStore, PersistStoreMap } from 'mobx-persist-store';
import { persistOptions, persistReactionOptions } from './persistence';

export type AfterHydrationAction = () => unknown;

/**
 * Base of every store that keeps part of its state on the phone. The subclass calls this constructor
 * first, then sets its initial values, then its own `afterHydration` list.
 */
export class HydrateStore {
  afterHydration: AfterHydrationAction[];
  name: string;
  private readonly persistStore: PersistStore<this, keyof this>;

  constructor(name: string, properties: string[]) {
    this.afterHydration = [];
    this.name = name;
    const persistStore = new PersistStore(
      this,
      { ...persistOptions, name, properties: properties as (keyof this)[] },
      persistReactionOptions,
    );
    this.persistStore = persistStore;
    for (const [target, store] of PersistStoreMap.entries()) {
      if (store.storageName === name && target !== this) {
        store.stopPersisting();
        PersistStoreMap.delete(target);
      }
    }
    PersistStoreMap.set(this, persistStore);
    // Registration reads the record and starts watching; nobody waits for it. A failed first read is
    // reported by the restore that follows.
    persistStore.init().catch(() => undefined);
  }

  /** Restores the saved properties, then starts the after-hydration actions in order. */
  hydrateStore = async (): Promise<void> => {
    try {
      await this.persistStore.hydrateStore();
    } catch (error) {
      // Keep watching, so the store's next write replaces the record that could not be read.
      this.persistStore.startPersisting();
      throw error;
    }
    for (const action of this.afterHydration) {
      const result = action();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch(() => undefined);
      }
    }
  };

  /** Removes the saved record. */
  clearPersistedStore = async (): Promise<void> => {
    await this.persistStore.clearPersistedStore();
  };
}
