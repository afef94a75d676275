import {
  PersistStore,
  PersistStoreMap,
  type PersistenceStorageOptions,
  type StorageController,
} from 'mobx-persist-store';
import { sentryService } from '../services/sentry';
import { persistOptions, persistReactionOptions, UnreadableRecordError } from './persistence';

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
  /** Whether the restore under way has read the record: a failure after that is the record's. */
  private readonly reading = { done: false };
  private readonly savesNothing: boolean;

  constructor(name: string, properties: PersistedProperties<S>) {
    this.afterHydration = [];
    this.name = name;
    this.savesNothing = properties.length === 0;
    const reading = this.reading;
    const storage: StorageController = {
      ...persistOptions.storage,
      getItem: async <T>(key: string) => {
        const record = await persistOptions.storage.getItem<T>(key);
        reading.done = true;
        return record;
      },
    };
    const persistStore = new PersistStore<S, keyof S>(
      this as unknown as S,
      { ...persistOptions, storage, name, properties },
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
   * actions in order. A record that cannot be read back counts as none; so does one that breaks the
   * restore, which is reported and removed, and the properties it had not reached keep their values.
   */
  hydrateStore = async (): Promise<void> => {
    await this.beforeRestore();
    const watching = this.persistStore.isPersisting;
    this.reading.done = false;
    try {
      await this.persistStore.hydrateStore();
      // a store that saves nothing holds no record: one left by an older build goes
      if (this.savesNothing) await this.removeRecord();
    } catch (error) {
      if (!this.reading.done) {
        // Storage itself failed: the record stays for the next start, and nothing is saved over it
        // by a store that never saw it. A store restored before keeps saving.
        if (watching) this.persistStore.startPersisting();
        throw error;
      }
      // the error may quote the record, which can hold the customer's details: only its kind is told
      sentryService.capture(new UnreadableRecordError(this.name, `not restorable (${errorName(error)})`));
      await this.removeRecord();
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

  private async removeRecord(): Promise<void> {
    await this.persistStore.clearPersistedStore().catch(() => undefined);
  }
}

const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);
