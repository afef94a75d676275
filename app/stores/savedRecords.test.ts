/*
 * Runs one set of checks over each store in `STORES`: every saved property must be observable, and
 * a damaged record must do no harm when restored. For the damage checks a record is planted in
 * storage, a new instance of the store's class restores it, a change from `CHANGES` makes it
 * write, and another instance reads the result. `MARK` runs through all the damaged texts, so its
 * absence from storage shows that the record was replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isObservableProp, runInAction } from 'mobx';
import { PersistStoreMap } from 'mobx-persist-store';
import { savedRecord } from '../../test/cart';
import { eventually } from '../../test/servers';
import { apiClient } from '../services/api/ApiClient';
import { logger } from '../services/logger';
import { sentryService } from '../services/sentry';
import type { AppStore } from './AppStore';
import type { BranchesStore } from './BranchesStore';
import type { CartStore } from './CartStore';
import type { CheckoutStore } from './CheckoutStore';
import type { HydrateStore } from './HydrateStore';
import type { LocaleStore } from './LocaleStore';
import { RECORD_VERSION, UnreadableRecordError } from './persistence';
import type { MenuStore } from './MenuStore';
import { STORES } from './registry';
import type { ThemeStore } from './ThemeStore';
import type { UserStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Every persisted store of the app, as the registry restores it at start: a damaged record of any of
// them is restored without harm and gone after the store's next write.

/** A change each store saves; a store that saves nothing has none. */
const CHANGES: Record<string, ((store: never) => void) | null> = {
  // Flips whatever was restored, so the value differs and a write follows; a fixed value could
  // equal the current one.
  app: (store: AppStore) => store.toggleRate(!store.rate),
  user: (store: UserStore) => store.setOptions('firebaseToken', 'push-token-2'),
  branches: (store: BranchesStore) => store.setSelectedAddressId(5),
  cart: (store: CartStore) => store.changeParams('notes', 'ring twice'),
  checkout: (store: CheckoutStore) => {
    store.setHash();
    store.selectPaymentCard({ id: 41, type: 'Visa', last: '4242', bank: 'Test Bank' });
  },
  orders: null,
  reservations: null,
  theme: (store: ThemeStore) => store.setIsSystemTheme(false),
  menu: (store: MenuStore) => store.setBanners([{ id: 1 } as never]),
  locales: (store: LocaleStore) =>
    runInAction(() => {
      // The copy has the same entries but is a new object, which MobX counts as a change.
      store.locales = { ...store.locales };
    }),
};

const MARK = 'damaged-';
/**
 * `MARK` is 8 characters long, so 2,097,152 / 8 = 262,144 repeats give exactly 2 MB of text.
 */
const HUGE = MARK.repeat((2 * 1024 * 1024) / MARK.length);

type StoreClass = new () => HydrateStore;
/**
 * Gives the class behind a registered store, so the damage tests work on new instances and leave
 * the shared one alone.
 */
const classOf = (key: string): StoreClass => STORES[key].constructor as StoreClass;
/** The keys the persistence library watches and writes for the store. */
const savedKeys = (store: HydrateStore): string[] =>
  (PersistStoreMap.get(store) as unknown as { properties: { key: unknown }[] }).properties.map((property) =>
    String(property.key),
  );

/** Damaged records of a store whose saved properties are these. */
const DAMAGES: [string, (keys: string[]) => string][] = [
  ['not JSON', () => `{${MARK}`],
  ['a wrong shape', (keys) => savedRecord(Object.fromEntries(keys.map((key) => [key, [null, MARK, 5]])))],
  ['a 2 MB value', (keys) => savedRecord({ [keys[0] ?? 'data']: HUGE })],
];

/**
 * `typeof` says 'object' for null and for lists, so both are told apart first: `[]` gives 'list',
 * `{}` gives 'object', null and undefined give 'none'.
 */
const kind = (value: unknown): string =>
  value === null || value === undefined ? 'none' : Array.isArray(value) ? 'list' : typeof value;

let capture: jest.SpiedFunction<typeof sentryService.capture>;

beforeAll(() => {
  // the restores' own requests find no server and change nothing
  apiClient.baseURL = 'http://127.0.0.1:9/api';
});

beforeEach(async () => {
  await AsyncStorage.clear();
  capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
  jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('names a saved change for every registered store', () => {
  expect(Object.keys(CHANGES).sort()).toEqual(Object.keys(STORES).sort());
});

describe.each(Object.keys(STORES))('the saved record of "%s"', (key) => {
  it('is written whenever a saved property changes: each one is observable', () => {
    const store = STORES[key];
    const keys = savedKeys(store);
    // Ties the nulls in `CHANGES` to the stores: an entry is null exactly when the store has no
    // saved property.
    expect(keys.length > 0).toBe(CHANGES[key] !== null);
    // The name is compared along with the result so that a failure says which property it was.
    for (const name of keys) expect([name, isObservableProp(store, name)]).toEqual([name, true]);
  });

  it.each(DAMAGES)(
    'recovers from %s: restored without harm, replaced by the next write',
    async (_, damage) => {
      // Never hydrated: it supplies the record's name, the saved keys and the starting values to
      // compare with.
      const initial = new (classOf(key))();
      const keys = savedKeys(initial);
      const values = initial as unknown as Record<string, unknown>;
      const name = initial.name;
      await AsyncStorage.setItem(name, damage(keys));

      const store = new (classOf(key))();
      await expect(store.hydrateStore()).resolves.toBeUndefined();
      const restored = store as unknown as Record<string, unknown>;
      for (const property of keys) {
        const expected = kind(values[property]);
        // Only the kind is compared, since a restore may change the value itself. A property that
        // starts as null or undefined shows no kind to hold it to, so it is skipped.
        if (expected !== 'none') expect([property, kind(restored[property])]).toEqual([property, expected]);
      }

      const change = CHANGES[key];
      if (change === null) {
        // With no later write to replace it, the damaged record must already be gone when the
        // restore ends.
        expect(await AsyncStorage.getItem(name)).toBeNull();
        return;
      }
      change(store as never);
      const text = await eventually(async () => {
        // A record that is absent reads as `MARK` and fails the check below, so a missing record
        // is not taken for a good one.
        const written = (await AsyncStorage.getItem(name)) ?? MARK;
        // no matcher on the text itself: a failure would print all 2 MB
        expect(written.includes(MARK)).toBe(false);
        return written;
      });
      expect(JSON.parse(text).__mps__.version).toBe(RECORD_VERSION);

      // The restore of the damaged record may have reported errors; only those of the next restore
      // count here. They are filtered by class, as other errors may be reported too.
      capture.mockClear();
      await new (classOf(key))().hydrateStore();
      expect(capture.mock.calls.filter(([error]) => error instanceof UnreadableRecordError)).toEqual([]);
    },
  );
});
