// Each test loads the app's modules afresh, as a start does, and wires them or not.
type Modules = {
  seams: typeof import('../utils/seam');
  cart: typeof import('./CartStore');
  format: typeof import('../utils/format');
  install: () => void;
};

function freshModules(): Modules {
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
