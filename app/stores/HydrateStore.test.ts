import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeObservable, observable } from 'mobx';
import { HydrateStore } from './HydrateStore';
import { hydrateAll } from './hydration';
import { PERSIST_EXPIRE_MS } from './persistence';

const DAY = 24 * 3600 * 1000;

class SampleStore extends HydrateStore {
  items: string[] = ['initial'];
  count = 1;
  transient = 'start';
  calls: string[] = [];

  constructor(name: string, actions?: (store: SampleStore) => Array<() => unknown>) {
    super(name, ['items', 'count']);
    makeObservable(this, {
      items: observable,
      count: observable,
      transient: observable,
      setCount: action,
      addItem: action,
    });
    this.afterHydration = actions ? actions(this) : [];
  }

  setCount(count: number) {
    this.count = count;
  }

  addItem(item: string) {
    this.items.push(item);
  }
}

function record(data: object, writtenAt = Date.now()) {
  return JSON.stringify({ ...data, __mps__: { expireInTimestamp: writtenAt + PERSIST_EXPIRE_MS } });
}

let storeSeq = 0;
const nextName = () => `sample-${++storeSeq}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useRealTimers();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restore', () => {
  it('restores listed properties and keeps initial values for those the record lacks', async () => {
    const name = nextName();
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
    expect(await AsyncStorage.getItem(name)).toBe(stale);
  });

  it('restores a record written 179 days ago', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, record({ count: 42 }, Date.now() - 179 * DAY));
    const store = new SampleStore(name);
    await store.hydrateStore();
    expect(store.count).toBe(42);
  });

  it('fails the restore of a record that is not valid JSON and runs no action', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, '{not json');
    const ran = jest.fn();
    const store = new SampleStore(name, () => [ran]);
    await expect(store.hydrateStore()).rejects.toThrow(/not valid JSON/);
    expect(ran).not.toHaveBeenCalled();
    expect(store.count).toBe(1);
  });

  it('replaces an unreadable record at the next change', async () => {
    const name = nextName();
    await AsyncStorage.setItem(name, '{not json');
    const store = new SampleStore(name);
    await expect(store.hydrateStore()).rejects.toThrow();
    store.setCount(7);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(JSON.parse((await AsyncStorage.getItem(name)) as string).count).toBe(7);
  });
});

describe('saving', () => {
  it('writes nothing at registration or restore', async () => {
    const name = nextName();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const store = new SampleStore(name);
    await store.hydrateStore();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(setItem.mock.calls.filter(([key]) => key === name)).toHaveLength(0);
    setItem.mockRestore();
  });

  it('folds two changes 50 ms apart into one write 100 ms after the first', async () => {
    const name = nextName();
    const store = new SampleStore(name);
    await store.hydrateStore();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    store.setCount(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    store.addItem('deep change');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(setItem).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 60));
    const writes = setItem.mock.calls.filter(([key]) => key === name);
    expect(writes).toHaveLength(1);
    const saved = JSON.parse(writes[0][1] as string);
    expect(saved).toMatchObject({ count: 2, items: ['initial', 'deep change'] });
    expect(saved).not.toHaveProperty('transient');
    expect(saved).not.toHaveProperty('calls');
    setItem.mockRestore();
  });

  it('round-trips a write through a new store of the same name', async () => {
    const name = nextName();
    const first = new SampleStore(name);
    await first.hydrateStore();
    first.setCount(5);
    await new Promise((resolve) => setTimeout(resolve, 150));
    const second = new SampleStore(name);
    await second.hydrateStore();
    expect(second.count).toBe(5);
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
    await store.hydrateStore();
    expect(order).toEqual(['sync-1', 'async-start', 'sync-2']);
    release();
    expect(order).toEqual(['sync-1', 'async-start', 'sync-2', 'async-end']);
  });

  it('stops at a throwing synchronous action and fails the restore', async () => {
    const later = jest.fn();
    const store = new SampleStore(nextName(), () => [
      () => {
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
    const action = jest.fn();
    const store = new SampleStore(nextName(), () => [action]);
    await store.hydrateStore();
    await store.hydrateStore();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('hydrateAll', () => {
  it('prints the first failure under "hydrateStore" and lets the other stores finish', async () => {
    const broken = nextName();
    await AsyncStorage.setItem(broken, 'corrupt');
    const healthyAction = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const stores = {
      a: new SampleStore(broken),
      b: new SampleStore(nextName(), () => [healthyAction]),
    };
    await hydrateAll(stores);
    await flush();
    expect(error).toHaveBeenCalledWith('hydrateStore', expect.any(Error));
    expect(healthyAction).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
