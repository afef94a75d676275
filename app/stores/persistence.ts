import { keyValueStorage } from '../platform/keyValueStorage';
import { configurePersistable, type StorageController } from 'mobx-persist-store';

/** 180 days. A record older than this is ignored at restore but left in storage. */
export const PERSIST_EXPIRE_MS = 15552000000;
export const PERSIST_WRITE_DELAY_MS = 100;

/** Thrown when a saved record is there but cannot be read back. */
export class UnreadableRecordError extends Error {
  constructor(
    readonly storageName: string,
    cause: unknown,
  ) {
    super(`Saved record "${storageName}" is not valid JSON`);
    this.name = 'UnreadableRecordError';
    this.cause = cause;
  }
}

/**
 * Key-value storage holding each record as JSON text. Members are arrow functions: the persistence
 * library only accepts a storage whose methods are own properties.
 * Unlike the library's own decoding, a record that is not valid JSON makes the read fail instead of
 * silently restoring nothing.
 */
export const jsonStorage: StorageController = {
  getItem: async (key: string) => {
    const text = await keyValueStorage.getItem(key);
    if (text == null) return null;
    try {
      return JSON.parse(text);
    } catch (error) {
      throw new UnreadableRecordError(key, error);
    }
  },
  setItem: async (key: string, value: unknown) => {
    await keyValueStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  },
  removeItem: async (key: string) => {
    await keyValueStorage.removeItem(key);
  },
};

/** Options every persisted store registers with. */
export const persistOptions = {
  storage: jsonStorage,
  // jsonStorage does the encoding itself
  stringify: false,
  expireIn: PERSIST_EXPIRE_MS,
  removeOnExpiration: false,
} as const;

export const persistReactionOptions = {
  delay: PERSIST_WRITE_DELAY_MS,
  fireImmediately: false,
} as const;

/** Library-wide defaults, set once by the root component's module. */
export function configurePersistenceDefaults(): void {
  configurePersistable(persistOptions, persistReactionOptions);
}
