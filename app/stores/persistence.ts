import { keyValueStorage } from '../platform/keyValueStorage';
import { sentryService } from '../services/sentry';
import { configurePersistable, type StorageController } from 'mobx-persist-store';
import { isRecord } from '../utils/records';

/** 180 days. A record older than this is ignored at restore but left in storage. */
export const PERSIST_EXPIRE_MS = 15552000000;
export const PERSIST_WRITE_DELAY_MS = 100;

/**
 * Layout of the saved records. A record of another version is not restored; the store's next write
 * replaces it. Records without a version were written in this same layout before it was stamped.
 */
export const RECORD_VERSION = 1;

/** The bookkeeping field the persistence library adds to each record. */
const META = '__mps__';

/**
 * A saved record that is there but cannot be read back; it is reported and removed. The parser's
 * own error is not kept: its message may quote the record, which can hold the customer's details.
 */
export class UnreadableRecordError extends Error {
  constructor(
    readonly storageName: string,
    reason: string,
  ) {
    super(`Saved record "${storageName}" is ${reason}`);
    this.name = 'UnreadableRecordError';
  }
}

/** A write that did not reach storage, whole or in part. */
export class FailedSaveError extends Error {
  constructor(
    readonly storageName: string,
    readonly properties: string[],
    cause: unknown,
  ) {
    super(
      properties.length
        ? `Saved record "${storageName}" was written without ${properties.join(', ')}`
        : `Saved record "${storageName}" could not be written`,
    );
    this.name = 'FailedSaveError';
    this.cause = cause;
  }
}

// Records whose last write failed: a value that cannot be saved fails every write after it, and one
// report of it is enough until a write goes through whole.
const failingWrites = new Set<string>();

function reportFailedWrite(error: FailedSaveError): void {
  if (failingWrites.has(error.storageName)) return;
  failingWrites.add(error.storageName);
  sentryService.capture(error);
}

function versionOf(record: Record<string, unknown>): unknown {
  const meta = record[META];
  return isRecord(meta) ? (meta.version ?? RECORD_VERSION) : RECORD_VERSION;
}

type Read = { record: Record<string, unknown> } | { reason: string };

function parseRecord(text: string): Read {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: 'not valid JSON' };
  }
  if (!isRecord(parsed) || (parsed[META] !== undefined && !isRecord(parsed[META]))) {
    return { reason: 'not a record' };
  }
  return { record: parsed };
}

interface Encoded {
  text: string;
  /** Properties without a JSON form, left out of the text. */
  left: string[];
  cause?: unknown;
}

/** The record as JSON text, property by property, so that one bad value cannot stop the others. */
function encode(record: Record<string, unknown>): Encoded {
  const parts: string[] = [];
  const left: string[] = [];
  let cause: unknown;
  for (const [name, value] of Object.entries(record)) {
    try {
      const text = JSON.stringify(value);
      if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
    } catch (error) {
      left.push(name);
      cause ??= error;
    }
  }
  return { text: `{${parts.join(',')}}`, left, cause };
}

/**
 * Key-value storage holding each record as JSON text. Members are arrow functions: the persistence
 * library only accepts a storage whose methods are own properties.
 * A record that is not a JSON record is no record: it is reported once and removed. A record of
 * another layout version is no record either, and stays until the next write. A write never fails
 * its caller (the library's save reaction): a failure is reported and the next write tries again;
 * a property without a JSON form is left out and keeps its initial value at the next start.
 */
export const jsonStorage: StorageController = {
  getItem: async <T>(key: string): Promise<T | null> => {
    const text = await keyValueStorage.getItem(key);
    if (text == null) return null;
    const read = parseRecord(text);
    if ('reason' in read) {
      sentryService.capture(new UnreadableRecordError(key, read.reason));
      await keyValueStorage.removeItem(key).catch(() => undefined);
      return null;
    }
    return versionOf(read.record) === RECORD_VERSION ? (read.record as T) : null;
  },
  setItem: async (key: string, value: unknown) => {
    try {
      const record = isRecord(value) ? value : {};
      const meta = isRecord(record[META]) ? record[META] : {};
      const { text, left, cause } = encode({ ...record, [META]: { ...meta, version: RECORD_VERSION } });
      await keyValueStorage.setItem(key, text);
      if (left.length) reportFailedWrite(new FailedSaveError(key, left, cause));
      else failingWrites.delete(key);
    } catch (error) {
      reportFailedWrite(new FailedSaveError(key, [], error));
    }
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
