/*
 * Writes a saved record into AsyncStorage, hydrates the shared store from it and checks what the
 * per-property deserializers let through. The store is a singleton, so its persisted fields are
 * put back by hand before each test. Whole records must return unchanged, while damaged ones lose
 * just the parts that cannot be used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { defaultBranches } from '../config/branches';
import { apiClient } from '../services/api/ApiClient';
import { branchesStore as store } from './BranchesStore';
import { HeldCart, setCartLink } from './cartLink';

const home = { id: 4, name: 'Home', address: 'Olaya 12', latitude: 24.69, longitude: 46.68 };
const work = { id: 9, name: 'Work', address: 'Malqa 3', latitude: 24.8, longitude: 46.61 };
const branch = {
  id: 7,
  name: { en: 'Olaya', ar: 'العليا' },
  latitude: 24.69,
  longitude: 46.68,
  work_slots: [],
};

/**
 * An object gets an expiry stamp 1e9 ms ahead, about 11.6 days, so the record is still current
 * when the test hydrates.
 */
async function seed(record: unknown): Promise<void> {
  const text =
    typeof record === 'string'
      ? record
      : JSON.stringify({ ...(record as object), __mps__: { expireInTimestamp: Date.now() + 1e9 } });
  await AsyncStorage.setItem('branches', text);
}

let get: jest.SpyInstance;

beforeEach(async () => {
  setCartLink(new HeldCart());
  await AsyncStorage.clear();
  runInAction(() => {
    // A deep copy keeps changes to the store's page out of the shared defaults.
    store.branches = JSON.parse(JSON.stringify(defaultBranches));
    store.addresses = [];
    store.selectedAddressId = null;
    store.tempAddress = undefined;
  });
  // the branch request of the after-hydration list fails: what was restored stays
  get = jest.spyOn(apiClient, 'get').mockRejectedValue(new Error('offline'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('restoring the branches record', () => {
  it('brings back the page, the addresses, the selection and the temporary address', async () => {
    const temp = { id: 0, address: 'King Fahd Road', latitude: 24.7, longitude: 46.67 };
    const page = { current_page: 1, last_page: 1, data: [branch], total: 1 };
    await seed({ branches: page, addresses: [home, work], selectedAddressId: 9, tempAddress: temp });
    await store.hydrateStore();
    expect(store.branches).toEqual(page);
    expect(store.addresses).toEqual([home, work]);
    expect(store.selectedAddressId).toBe(9);
    expect(store.tempAddress).toEqual(temp);
    expect(get).toHaveBeenCalledWith('/v4/branches', expect.anything());
  });

  it('recovers from a record of an older or broken shape, entry by entry', async () => {
    // Each field breaks one rule: the page's data is no array, 'x' is no whole number, id 5 has no
    // coordinates, '9' is text, and a temporary address needs id 0, not 3.
    await seed({
      branches: { data: 'none' },
      addresses: [{ id: 'x', latitude: 1, longitude: 2 }, home, { id: 5 }, null],
      selectedAddressId: '9',
      tempAddress: { id: 3, latitude: 24.7, longitude: 46.67 },
    });
    await store.hydrateStore();
    expect(store.branches).toEqual(defaultBranches);
    // The fallback must be a fresh copy, since handing out the defaults object would share it.
    expect(store.branches).not.toBe(defaultBranches);
    expect(store.addresses).toEqual([home]);
    // the after-hydration check selects the first address that is left
    expect(store.selectedAddressId).toBe(home.id);
    expect(store.tempAddress).toBeUndefined();
  });

  it('drops branches without an id from a saved page', async () => {
    // The ghost has no id and 7 is no record, so one of three entries stays.
    await seed({ branches: { current_page: 1, data: [branch, { name: 'ghost' }, 7] } });
    await store.hydrateStore();
    expect(store.branches.data).toEqual([branch]);
  });
});
