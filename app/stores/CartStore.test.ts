import { CartStore, type BranchCurrency } from './CartStore';
import { setSettingsSource } from '../utils/settingsSource';

afterEach(() => setSettingsSource(() => undefined));

function storeWith(currency: BranchCurrency | null | undefined): CartStore {
  const store = new CartStore();
  store.branch = { id: 1, currency };
  return store;
}

describe('CartStore currency', () => {
  it.each([
    [{ currency_code: 'KWD', currency_position: 'r', devided: 1000 }, 'KWD', 'r', 1000],
    [{ currency_code: '', currency_position: '', devided: 0 }, 'SAR', 'l', 100],
    [{ devided: 'junk' as unknown as number }, 'SAR', 'l', 100],
    [null, 'SAR', 'l', 100],
  ])('with branch currency %p', (currency, label, position, divisor) => {
    const store = storeWith(currency);
    expect([store.currency, store.currency_position, store.currency_divided]).toEqual([
      label,
      position,
      divisor,
    ]);
  });

  it('falls back to the restaurant settings before SAR and "l"', () => {
    setSettingsSource(() => ({ currency: { en: 'SAR', ar: 'ريال' }, currency_position: 'r' }));
    const store = new CartStore();
    expect(store.currency).toEqual({ en: 'SAR', ar: 'ريال' });
    expect(store.currency_position).toBe('r');
  });
});
