/*
 * Pins down how a store built on HydrateStore keeps its listed properties in AsyncStorage. Most
 * tests follow one path: put a raw record under a fresh name, build a store with that name, await
 * hydrateStore, then look at the values, the stored text and the error reports. Saving starts with
 * a successful restore, so tests that write restore first, then change a property and move the
 * fake clock past the write delay. The later groups cover failed saves, the actions run after a
 * restore, and restoring several stores together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable } from 'mobx';
import { sentryService } from '../services/sentry';
import { HydrateStore } from './HydrateStore';
import { hydrateAll } from './hydration';
import { FailedSaveError, PERSIST_EXPIRE_MS, RECORD_VERSION, UnreadableRecordError } from './persistence';

const DAY = 24 * 3600 * 1000;

/**
 * Two properties are saved and two are not: transient is observable but left off the list, calls
 * is not even observable. That lets the tests tell listed apart from merely observed.
 */
class SampleStore extends HydrateStore<SampleStore> {
  items: unknown[] = ['initial'];
  count = 1;
  transient = 'start';
  calls: string[] = [];

  /**
   * The actions come as a function of the store because a caller cannot refer to the instance
   * before it is built.
   */
  constructor(name: string, actions?: (store: SampleStore) => Array<() => unknown>) {
    // The base constructor runs before this class's field initialisers and before makeObservable,
    // so at this point it can take only the names, not the values.
    super(name, ['items', 'count']);
    makeObservable(this, {
      items: observable,
      count: observable,
      transient: observable,
      setCount: action,
      setItems: action,
      addItem: action,
    });
    this.afterHydration = actions ? actions(this) : [];
  }

  setCount(count: number) {
    this.count = count;
  }

  setItems(items: unknown[]) {
    this.items = items;
  }

  /**
   * Changes the array in place, so the items reference stays the same; a save after this call
   * shows that changes inside a listed value are noticed too.
   */
  addItem(item: unknown) {
    this.items.push(item);
  }
}

/** A record as the build before layout versions wrote it: values and expiry only. */
function record(data: object, writtenAt = Date.now(), meta: object = {}) {
  // The expiry is counted from writtenAt: with a lifetime of 180 days, a record written 181 days
  // ago expired one day ago. meta is spread last so that a test can add a version or override the
  // expiry.
  return JSON.stringify({ ...data, __mps__: { expireInTimestamp: writtenAt + PERSIST_EXPIRE_MS, ...meta } });
}

/**
 * No test disposes of its store, so each one takes a name of its own; a leftover store then cannot
 * write into another test's record.
 */
let storeSeq = 0;
const nextName = () => `sample-${++storeSeq}`;
// Writes are delayed by 100 ms: the clock is pinned, so "nothing was written" is proven without
// waiting, and a busy machine cannot stretch a timer past the check.
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * 150 ms is past the 100 ms write delay, and the async form also lets promise work started by the
 * timer run.
 */
const afterWrite = () => jest.advanceTimersByTimeAsync(150);
/**
 * A missing key gives null instead of a parse error.
 */
const readSaved = async (name: string) => JSON.parse((await AsyncStorage.getItem(name)) ?? 'null');

let capture: jest.SpiedFunction<typeof sentryService.capture>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The three queueing functions stay real so that promise-based storage calls finish without the
  // clock being moved. Date is faked as well, so Date.now() moves only when a test advances it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('restore', () => {
  it('restores listed properties and keeps initial values for those the record lacks', async () => {
    const name = nextName();
    // transient is in the record although the store does not list it: the list decides what is
    // restored, not the record's contents. count is absent, so it must stay at 1.
    await AsyncStorage.setItem(name, record({ items: ['saved'], transient: 'from-disk' }));
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.items).toEqual(['saved']);
    expect(store.count).toBe(1);
    expect(store.transient).toBe('start');
  });

  it('ignores a record older than 180 days and leaves it in storage', async () => {
    const name = nextName();
    const stale = record({ count: 42 }, Date.now() - 181 * DAY);
    await AsyncStorage.setItem(name, stale);
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.count).toBe(1);
    // Compares the exact text, so rewriting the expired record would fail the test as much as
    // removing it.
    expect(await AsyncStorage.getItem(name)).toBe(stale);
  });

  it('restores a record written 179 days ago', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, record({ count: 42 }, Date.now() - 179 * DAY));
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.count).toBe(42);
  });

  // The first text fails to parse, the next two parse to something that is not a record, and the
  // last holds a good count beside bookkeeping of the wrong type. That last count of 5 must not be
  // restored either.
  it.each([
    ['not JSON', '{not json'],
    ['a list', '[{"count":5}]'],
    ['a number', '42'],
    ['a record with damaged bookkeeping', '{"count":5,"__mps__":"soon"}'],
  ])('takes a record that is %s for none: reported once, removed, actions run', async (_, text) => {
    const name = nextName();
    await AsyncStorage.setItem(name, text);
    const ran = jest.fn();
    const store = new SampleStore(name, () => [ran]);
    await store.hydrateStore();
    expect(store.count).toBe(1);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toBeInstanceOf(UnreadableRecordError);
    expect(await AsyncStorage.getItem(name)).toBeNull();
    // the store saves again
    store.setCount(7);
    await afterWrite();
    expect((await readSaved(name)).count).toBe(7);
    // This restore reads the record the store has just written, so the report count must stay at
    // one.
    await store.hydrateStore();
    expect(store.count).toBe(7);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a later layout', 2],
    ['an unknown layout', 'v1'],
  ])('ignores a record of %s and leaves it until the next write', async (_, version) => {
    const name = nextName();
    // Apart from its version the record is sound and unexpired, so the version alone keeps 42 out.
    // Unlike a damaged record, it is neither reported nor removed.
    const other = record({ count: 42 }, Date.now(), { version });
    await AsyncStorage.setItem(name, other);
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.count).toBe(1);
    expect(await AsyncStorage.getItem(name)).toBe(other);
    expect(capture).not.toHaveBeenCalled();
    store.setCount(3);
    await afterWrite();
    expect(await readSaved(name)).toMatchObject({ count: 3, __mps__: { version: RECORD_VERSION } });
  });

  it('restores a record written before records carried a version, and stamps the next write', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, record({ count: 42 }));
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.count).toBe(42);
    store.setCount(43);
    await afterWrite();
    const saved = await readSaved(name);
    expect(saved).toMatchObject({ count: 43, __mps__: { version: RECORD_VERSION } });
    // The expiry must be renewed at the write. The clock has moved on a little since then, hence
    // the one-minute margin.
    expect(saved.__mps__.expireInTimestamp).toBeGreaterThan(Date.now() + PERSIST_EXPIRE_MS - 60000);
  });

  it('fails when storage cannot be read, keeps the record and saves nothing over it', async () => {
    const name = nextName();
    const kept = record({ count: 42 });
    await AsyncStorage.setItem(name, kept);
    // Only the next read fails; the getItem at the end of the test reaches storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const ran = jest.fn();
    const store = new SampleStore(name, () => [ran]);
    await expect(store.hydrateStore()).rejects.toThrow('disk');
    expect(ran).not.toHaveBeenCalled();
    // The store never learned what storage holds, so this change must stay in memory; writing 7
    // would destroy the 42 it could not read.
    store.setCount(7);
    await afterWrite();
    expect(await AsyncStorage.getItem(name)).toBe(kept);
  });
});

describe('a record that breaks the restore', () => {
  /** Lists nested this deep overflow the stack when they are made observable. */
  function nested(levels: number): unknown[] {
    // Built from the inside out with a loop, so making the value needs no recursion: nested(2)
    // gives [[[]]].
    let value: unknown[] = [];
    for (let level = 0; level < levels; level += 1) value = [value];
    return value;
  }

  it('is reported once and removed; the actions run, the store saves, the next start is clean', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, record({ items: nested(2000), count: 42 }));
    const ran = jest.fn();
    const store = new SampleStore(name, () => [ran]);
    await expect(store.hydrateStore()).resolves.toBeUndefined();
    // The restore is all or nothing: count was readable as 42, yet it stays at 1 because items
    // broke.
    expect([store.items, store.count]).toEqual([['initial'], 1]);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toEqual(expect.any(UnreadableRecordError));
    // The report must not carry the record's contents; three opening brackets in a row would
    // betray the nested list.
    expect(JSON.stringify(capture.mock.calls)).not.toContain('[[[');
    expect(await AsyncStorage.getItem(name)).toBeNull();
    store.setCount(7);
    await afterWrite();
    // Stands for the next app start: 7 comes from the write after the removal, so the bad record
    // is gone for good.
    const next = new SampleStore(name);
    await next.hydrateStore();
    expect([next.items, next.count]).toEqual([['initial'], 7]);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('of a store that saves nothing is removed: an older build may have left one', async () => {
    class Unsaved extends HydrateStore<Unsaved> {
      constructor(name: string) {
        // With an empty list nothing is ever saved under this name, so no later write would
        // replace an old record; the restore has to remove it.
        super(name, []);
      }
    }
    const name = nextName();
    await AsyncStorage.setItem(name, record({ orders: [{ id: 1, mobile: '0500000000' }] }));
    await new Unsaved(name).hydrateStore();
    expect(await AsyncStorage.getItem(name)).toBeNull();
  });
});

describe('saving', () => {
  it('writes nothing at registration or restore', async () => {
    const name = nextName();
    // The spy is in place before the store is built, so a write made by the constructor would be
    // counted too.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const store = new SampleStore(name);
    await store.hydrateStore();
    await afterWrite();
    expect(setItem.mock.calls.filter(([key]) => key === name)).toHaveLength(0);
  });

  it('reads the record once, at the restore, and saves nothing changed before it', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, record({ count: 42 }));
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const store = new SampleStore(name);
    // Gives a read started by the constructor the chance to show up before the check below.
    await flush();
    store.setCount(2);
    await afterWrite();
    expect(getItem).not.toHaveBeenCalled();
    await store.hydrateStore();
    expect(getItem).toHaveBeenCalledTimes(1);
    // 42 rather than 2: the early change was not saved, and the restore overwrote it in memory.
    expect(store.count).toBe(42);
    store.setCount(5);
    await afterWrite();
    expect((await readSaved(name)).count).toBe(5);
  });

  it('keeps saving when storage fails at a later restore', async () => {
    const name = nextName();
    const store = new SampleStore(name);
    // This first restore succeeds and opens saving. The failure that follows must not close it
    // again, unlike a failure at the very first restore.
    await store.hydrateStore();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.hydrateStore()).rejects.toThrow('disk');
    store.setCount(6);
    await afterWrite();
    expect((await readSaved(name)).count).toBe(6);
  });

  it('folds two changes 50 ms apart into one write 100 ms after the first', async () => {
    const name = nextName();
    const store = new SampleStore(name);
    await store.hydrateStore();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    store.setCount(2);
    await jest.advanceTimersByTimeAsync(50);
    store.addItem('deep change');
    await jest.advanceTimersByTimeAsync(30);
    expect(setItem).not.toHaveBeenCalled();
    // The clock goes from 80 ms to 140 ms. A delay counted from the first change fires at 100 ms;
    // one restarted by the second change would fire at 150 ms and leave this check without a
    // write.
    await jest.advanceTimersByTimeAsync(60);
    const writes = setItem.mock.calls.filter(([key]) => key === name);
    expect(writes).toHaveLength(1);
    const saved = JSON.parse(writes[0][1] as string);
    expect(saved).toMatchObject({ count: 2, items: ['initial', 'deep change'] });
    expect(saved).not.toHaveProperty('transient');
    expect(saved).not.toHaveProperty('calls');
  });

  it('round-trips a write through a new store of the same name', async () => {
    const name = nextName();
    const first = new SampleStore(name);
    await first.hydrateStore();
    first.setCount(5);
    await afterWrite();
    const second = new SampleStore(name);
    await second.hydrateStore();
    expect(second.count).toBe(5);
  });
});

describe('a failed save', () => {
  let unhandled: jest.Mock;
  beforeEach(() => {
    unhandled = jest.fn();
    // A delayed write has no caller awaiting it, so a rejection that escapes would surface only
    // here.
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => {
    // The listener sits on the process, not on a jest mock, so restoreAllMocks does not take it
    // off.
    process.off('unhandledRejection', unhandled);
  });

  it('leaves out a value without a JSON form, reports once, and saves the rest every time', async () => {
    const name = nextName();
    const store = new SampleStore(name);
    await store.hydrateStore();
    // JSON.stringify throws on a BigInt at any depth. The whole items property is left out of the
    // record, while count is still saved.
    store.setItems([{ deep: 10n }]);
    store.setCount(2);
    await afterWrite();
    store.setCount(3);
    await afterWrite();
    expect(await readSaved(name)).toMatchObject({ count: 3, __mps__: { version: RECORD_VERSION } });
    expect(await readSaved(name)).not.toHaveProperty('items');
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][0]).toEqual(expect.any(FailedSaveError));
    expect((capture.mock.calls[0][0] as FailedSaveError).properties).toEqual(['items']);
    // A value that can be saved ends the failure, which is why the next bad one is reported again.
    store.setItems(['fine']);
    await afterWrite();
    expect(await readSaved(name)).toMatchObject({ count: 3, items: ['fine'] });
    expect(unhandled).not.toHaveBeenCalled();
    // the next new failure is worth a report again
    store.setItems([1n]);
    await afterWrite();
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('reports a write that storage refused once, and the next change is written', async () => {
    const name = nextName();
    const store = new SampleStore(name);
    await store.hydrateStore();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Refuses the writes of 2 and 3 but not that of 4: two failures in a row give one report, and
    // saving goes on afterwards.
    setItem.mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    store.setCount(2);
    await afterWrite();
    store.setCount(3);
    await afterWrite();
    expect(capture).toHaveBeenCalledTimes(1);
    store.setCount(4);
    await afterWrite();
    expect((await readSaved(name)).count).toBe(4);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('after-hydration actions', () => {
  it('starts them in order without waiting for asynchronous ones', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    const store = new SampleStore(nextName(), () => [
      () => {
        order.push('sync-1');
      },
      () =>
        new Promise<void>((resolve) => {
          order.push('async-start');
          release = () => {
            order.push('async-end');
            resolve();
          };
        }),
      () => {
        order.push('sync-2');
      },
    ]);
    // release is called only after this line, so a restore that waited for the asynchronous action
    // would hang here.
    await store.hydrateStore();
    expect(order).toEqual(['sync-1', 'async-start', 'sync-2']);
    release();
    expect(order).toEqual(['sync-1', 'async-start', 'sync-2', 'async-end']);
  });

  it('stops at a throwing synchronous action and fails the restore', async () => {
    const later = jest.fn();
    const store = new SampleStore(nextName(), () => [
      () => {
        // A synchronous throw rejects the restore and skips the actions after it; a rejected
        // promise, tested next, does neither.
        throw new Error('boom');
      },
      later,
    ]);
    await expect(store.hydrateStore()).rejects.toThrow('boom');
    expect(later).not.toHaveBeenCalled();
  });

  it('ignores the failure of an asynchronous action', async () => {
    const later = jest.fn();
    const store = new SampleStore(nextName(), () => [() => Promise.reject(new Error('late')), later]);
    await expect(store.hydrateStore()).resolves.toBeUndefined();
    expect(later).toHaveBeenCalled();
  });

  it('runs them again on every restore', async () => {
    // Hides the MobX action import inside this test.
    const action = jest.fn();
    const store = new SampleStore(nextName(), () => [action]);
    await store.hydrateStore();
    await store.hydrateStore();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('hydrateAll', () => {
  it('prints the first failure under "hydrateStore" and lets the other stores finish', async () => {
    const healthyAction = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stores = {
      a: new SampleStore(nextName(), () => [
        () => {
          throw new Error('boom');
        },
      ]),
      b: new SampleStore(nextName(), () => [healthyAction]),
    };
    await hydrateAll(stores);
    // Gives the healthy store's remaining promise work a turn before its action is checked.
    await flush();
    expect(error).toHaveBeenCalledWith('hydrateStore', expect.any(Error));
    expect(healthyAction).toHaveBeenCalledTimes(1);
  });
});
