import { PersistStore, PersistStoreMap, type PersistenceStorageOptions } from 'mobx-persist-store';
import { persistOptions, persistReactionOptions } from './persistence';

export type AfterHydrationAction = () => unknown;

/** The saved properties of a store: names, or descriptors with their own serialize and deserialize. */
export type PersistedProperties<S> = PersistenceStorageOptions<S, keyof S>['properties'];

/**
 * Base of every store that keeps part of its state on the phone. The subclass names itself as `S`,
 * calls this constructor first, then sets its initial values, then its own `afterHydration` list.
 */
export class HydrateStore<S = unknown> {
  afterHydration: AfterHydrationAction[];
  name: string;
  private readonly persistStore: PersistStore<S, keyof S>;

  constructor(name: string, properties: PersistedProperties<S>) {
    this.afterHydration = [];
    this.name = name;
    const persistStore = new PersistStore<S, keyof S>(
      this as unknown as S,
      { ...persistOptions, name, properties },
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
    // Nothing is read or watched yet: until its restore, a store's changes are not saved, so its
    // initial values (a signed-out user, the built-in menu) can never overwrite the saved record.
  }

  /**
   * Restores the saved properties, from then on saves their changes, then starts the after-hydration
   * actions in order. A record that cannot be read back counts as none.
   */
  hydrateStore = async (): Promise<void> => {
    await this.beforeRestore();
    const watching = this.persistStore.isPersisting;
    try {
      await this.persistStore.hydrateStore();
    } catch (error) {
      // Storage itself failed: the record stays for the next start, and nothing is saved over it
      // by a store that never saw it. A store restored before keeps saving.
      if (watching) this.persistStore.startPersisting();
      throw error;
    }
    this.persistStore.startPersisting();
    for (const action of this.afterHydration) {
      const result = action();
      if (result && typeof (result as Promise<unknown>).catch === 'function') {
        (result as Promise<unknown>).catch(() => undefined);
      }
    }
  };

  /** What the restore waits for first (a subclass's built-in data that loads on its own). */
  protected beforeRestore(): Promise<void> {
    return Promise.resolve();
  }

  /** Removes the saved record. */
  clearPersistedStore = async (): Promise<void> => {
    await this.persistStore.clearPersistedStore();
  };
}
