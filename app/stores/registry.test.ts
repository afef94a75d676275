/*
 * Checks how the registry wires and loads the stores, on modules loaded anew through
 * `jest.isolateModules`. The first group compares the seams that are open before and after the
 * install, and shows that a store used without it throws. The second puts a mock around each later
 * store's module that notes its path when it loads, or throws once when told to, and then drives
 * the registry through its own load call and through a sign-out.
 */
import { runInAction } from 'mobx';

// Each test loads the app's modules afresh, as a start does, and wires them or not.
type Modules = {
  seams: typeof import('../utils/seam');
  cart: typeof import('./CartStore');
  format: typeof import('../utils/format');
  install: () => void;
};

function freshModules(): Modules {
  // The `!` holds because `isolateModules` runs its callback synchronously, so the variable is set
  // before the return.
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      seams: jest.requireActual('../utils/seam'),
      cart: jest.requireActual('./CartStore'),
      format: jest.requireActual('../utils/format'),
      install: jest.requireActual<typeof import('../../test/seams')>('../../test/seams').installAppSeams,
    };
  });
  return modules;
}

describe('the seams at start', () => {
  it('are all installed by the start, none left for later', () => {
    const { seams, install } = freshModules();
    // Without this first count, an empty list after the install would pass even if no seam had
    // ever been registered.
    expect(seams.seamsNotInstalled().length).toBeGreaterThan(20);
    install();
    expect(seams.seamsNotInstalled()).toEqual([]);
  });

  it('are none installed by loading the stores alone: a store used then fails loudly', () => {
    const { cart, format } = freshModules();
    expect(() => format.formatPrice(10)).toThrow(/^setPriceCurrencySource was used before it was installed/);
    expect(() => cart.cartStore.recalculate()).toThrow(/^setCartHooks \(calculate\) was used before/);
  });
});

// Each later store's module, with the name it exports its store under.
const LATER = [
  ['./OrderScreenStore', 'orderScreenStore'],
  ['./DeliveryStatusStore', 'deliveryStatusStore'],
  ['./TryPaymentAgainStore', 'tryPaymentAgainStore'],
  ['./AddressFormDraftStore', 'addressFormDraftStore'],
] as const;

describe("the later screens' stores", () => {
  let loaded: string[];
  let failing: Set<string>;

  beforeEach(() => {
    loaded = [];
    failing = new Set();
    for (const [path] of LATER) {
      jest.doMock(path, () => {
        // `delete` returns true only while the path is still in the set, so a failure happens once
        // and the next load goes through. The throw comes before the push, so `loaded` names
        // successful loads only.
        if (failing.delete(path)) throw new Error(`${path} did not load`);
        loaded.push(path);
        return jest.requireActual(path);
      });
    }
  });

  afterEach(() => {
    for (const [path] of LATER) jest.dontMock(path);
    jest.resetModules();
  });

  // The registry, the user store and the client are loaded in one isolated block, so the test
  // drives the same instances that `installSeams` wires.
  const wired = () => {
    let registry!: typeof import('./registry');
    let user!: typeof import('./UserStore');
    let api!: typeof import('../services/api/ApiClient');
    jest.isolateModules(() => {
      registry = jest.requireActual('./registry');
      user = jest.requireActual('./UserStore');
      api = jest.requireActual('../services/api/ApiClient');
    });
    registry.installSeams();
    return { registry, user: user.userStore, api: api.apiClient };
  };

  it('are not loaded by the start, and all load once asked', async () => {
    const { registry } = wired();
    expect(loaded).toEqual([]);
    await registry.loadLaterStores();
    expect([...loaded].sort()).toEqual(LATER.map(([path]) => path).sort());
  });

  it('a sign-out before they loaded loads each and empties it', async () => {
    const { user, api } = wired();
    jest.spyOn(api, 'post').mockResolvedValue({} as never);
    // each store, as it loads, is given something of the customer: an order shown, an address edited
    type Holder = { orderHandler?: { showOrder(order: object): void; order?: object } };
    type Draft = { selectedAddress?: object };
    const stores: Record<string, Holder & Draft> = {};
    for (const [path, name] of LATER) {
      // Replaces the mock from `beforeEach` while nothing has loaded yet. The store is filled as
      // it loads, so only a reset that runs after the load can leave it empty.
      jest.doMock(path, () => {
        const module = jest.requireActual(path);
        const store = module[name] as Holder & Draft;
        if (store.orderHandler) store.orderHandler.showOrder({ id: 7 });
        else runInAction(() => (store.selectedAddress = { id: 3 }));
        stores[path] = store;
        return module;
      });
    }
    await user.logout();
    // Gives the promise steps still queued by the resets a turn to finish, since each one clears
    // its store only after the import.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Object.keys(stores).sort()).toEqual(LATER.map(([path]) => path).sort());
    for (const store of Object.values(stores)) {
      expect(store.orderHandler?.order ?? store.selectedAddress).toBeUndefined();
    }
  });

  it('one that failed to load is loaded again by the next call', async () => {
    const { registry } = wired();
    failing.add('./OrderScreenStore');
    await expect(registry.loadLaterStores()).rejects.toThrow('./OrderScreenStore did not load');
    await registry.loadLaterStores();
    expect(loaded).toContain('./OrderScreenStore');
  });
});
