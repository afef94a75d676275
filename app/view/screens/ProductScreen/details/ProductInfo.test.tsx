/*
 * Tests the product's information block and the cashback block it contains, the latter also as
 * used at checkout. Small helpers put settings, product, offer and branch into the shared stores,
 * the component is rendered, and the assertions read the text that results. Product cashback is
 * worked out from the open product and its offer, while checkout cashback comes from the
 * calculator together with a settings entry. `afterEach` puts all of these stores back, since a
 * leftover branch or offer would change what the next test draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { serverModifier, serverOption, serverProduct, serverSize } from '../../../../../test/productFixtures';
import { setCart } from '../../../../../test/checks';
import { makeBranch } from '../../../../../test/time/fixtures';
import { defaultSettings, type AppSettings } from '../../../../config/settings';
import { appStore } from '../../../../stores/AppStore';
import { checkoutStore, defaultCalculator } from '../../../../stores/CheckoutStore';
import { productScreenStore } from '../../../../stores/ProductScreenStore';
import { formatPrice } from '../../../../utils/format';
import { transformProduct, type ProductCashback, type ServerProduct } from '../../../../utils/product';
import {
  CashBackInfo,
  cashbackCurrency,
  checkoutCashback,
  productCashback,
} from '../../../components/CashBackInfo';
import { ProductInfo } from './index';
import { installAppSeams } from '../../../../../test/seams';
import { productParts } from '../productScreen';

installAppSeams();

/**
 * Ten percent with a cap of 5, so the cap takes effect above a price of 50: a price of 30 gives 3,
 * and 80 gives 8, cut to 5.
 */
const OFFER: ProductCashback = {
  id: 31,
  name: { en: 'Weekday cashback', ar: 'استرداد أيام الأسبوع' },
  description: { en: 'Back into your wallet', ar: 'إلى محفظتك' },
  percent: 10,
  maximum: 5,
};

/**
 * The object is built from the defaults on each call, with the given fields on top. Called without
 * arguments it puts the defaults back.
 */
function settings(fields: Partial<AppSettings> = {}) {
  appStore.setSettings({ ...defaultSettings, ...fields });
}

/**
 * There is no `act` in here, so a test that calls it while a component is mounted has to wrap the
 * call itself, as the placeholder test does.
 */
async function hold(extra: ServerProduct = {}) {
  await productScreenStore.defineProduct(1, transformProduct(serverProduct(extra)));
}

/**
 * Writes the offer straight into the store, with no request. Both fields change in one action, so
 * observers do not draw a new offer with an old loading flag.
 */
function offer(cashback: ProductCashback | null, loading = false) {
  runInAction(() => {
    productScreenStore.cashbackInfo = cashback;
    productScreenStore.loadingCashBack = loading;
  });
}

/**
 * `fields` is spread last, so a test can pass `is_cashback: false` and override the default of
 * true.
 */
const cashbackBranch = (fields = {}) => setCart(makeBranch({ is_cashback: true, ...fields }));

afterEach(() => {
  productScreenStore.clear();
  offer(null);
  settings();
  setCart(null);
  // The calculator is replaced by a fresh default, which removes the cashback that the checkout
  // tests put in it.
  runInAction(() => (checkoutStore.calculator = defaultCalculator()));
});

describe('ProductInfo', () => {
  it('shows placeholders until a product is held', async () => {
    // Rendered before any product is held, so the later change from placeholders to the name shows
    // that the mounted component follows the store.
    await render(<ProductInfo sources={productParts.sources} />);
    expect(screen.getByTestId('product-info-loading')).toBeOnTheScreen();
    await act(async () => hold());
    expect(screen.queryByTestId('product-info-loading')).toBeNull();
    expect(screen.getByText('Classic burger')).toBeOnTheScreen();
  });

  it('follows the quantity, the size and the options in its price and calories', async () => {
    // Traced through: 10 × 2 gives 20 and 500 × 2 gives 1000 kcal. The second size makes it 14 × 2
    // = 28, and the option makes it (14 + 3) × 2 = 34 and (500 + 100) × 2 = 1200 kcal. Option
    // price and calories are therefore multiplied by the quantity as well.
    await hold({
      price: 10,
      calories: 500,
      is_size: 1,
      sizes: [serverSize(1, 10), serverSize(2, 14)],
      modifiers: [serverModifier(5, [serverOption(51, { price: 3, calories: 100 })], { multi_choice: 1 })],
    });
    await render(<ProductInfo sources={productParts.sources} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatPrice(10));
    await act(async () => productScreenStore.setQuantity(2));
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatPrice(20));
    expect(screen.getByText('1000 kcal')).toBeOnTheScreen();
    await act(async () => productScreenStore.setSize(productScreenStore.product!.sizes[1]));
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatPrice(28));
    // Taken from the store after the size change, so the setter gets the group as it is held now,
    // not the raw fixture.
    const group = productScreenStore.product!.modifiers[0];
    await act(async () => productScreenStore.setModifierOption(group, group.options[0]));
    expect(screen.getByTestId('product-price')).toHaveTextContent(formatPrice(34));
    expect(screen.getByText('1200 kcal')).toBeOnTheScreen();
  });

  // The columns are the branch flag, the settings flag and the expected result. A branch value
  // wins even when it is 0, and the settings count where the branch has none.
  it.each<[string, number | undefined, number, boolean]>([
    ['the settings include it and no branch says otherwise', undefined, 1, true],
    ['the branch leaves it out under settings that include it', 0, 1, false],
    ['the branch includes it under settings that leave it out', 1, 0, true],
  ])('shows the VAT note when %s', async (_, branchVat, settingsVat, shown) => {
    settings({ vat_included: settingsVat });
    // For an undefined flag the key is left out altogether, not passed as an explicit undefined.
    setCart(makeBranch(branchVat === undefined ? {} : { vat_included: branchVat }));
    await hold();
    await render(<ProductInfo sources={productParts.sources} />);
    // `expect.anything()` matches whatever is neither null nor undefined, so one assertion serves
    // the shown and the hidden case.
    expect(screen.queryByText('VAT included')).toEqual(shown ? expect.anything() : null);
  });

  it('notes a donation and never offers it cashback', async () => {
    // The branch takes cashback and an offer is held, yet the donation flag must still keep the
    // block away.
    cashbackBranch();
    offer(OFFER);
    await hold({ is_donation: 1 });
    await render(<ProductInfo sources={productParts.sources} />);
    expect(screen.getByTestId('product-donation-note')).toHaveTextContent(/donate this item for charity/);
    expect(screen.queryByTestId('cashback-info')).toBeNull();
  });

  it.each<[string, Partial<AppSettings>, boolean]>([
    ['points on', { is_points: true }, true],
    ['points off', { is_points: false }, false],
  ])('with %s shows the points box accordingly', async (_, fields, shown) => {
    settings(fields);
    await hold({ earn: 5, redeem: 120 });
    await render(<ProductInfo sources={productParts.sources} />);
    // A negative case ends here, because the figures below exist only inside the box.
    if (!shown) {
      expect(screen.queryByTestId('product-points')).toBeNull();
      return;
    }
    expect(screen.getByText('Points')).toBeOnTheScreen();
    expect(screen.getByText('Earn 5')).toBeOnTheScreen();
    expect(screen.getByText('Redeem 120')).toBeOnTheScreen();
  });

  // The parts are joined by a bullet, and a missing part takes its separator with it. The unit "g"
  // is printed as "gr".
  it.each<[string, ServerProduct, string | null]>([
    [
      'calories, unit and description',
      { calories: 500, unit: 'g', weight: 250, description: { en: 'Grilled' } },
      '500 kcal • 250 gr • Grilled',
    ],
    [
      'calories and unit only',
      { calories: 500, unit: 'g', weight: 250, description: null },
      '500 kcal • 250 gr',
    ],
    ['nothing at all', { calories: null, description: null }, null],
  ])('describes a product with %s', async (_, extra, text) => {
    await hold(extra);
    await render(<ProductInfo sources={productParts.sources} />);
    // Looked up before the cases split, since the element is expected even for a product with
    // nothing to describe.
    const description = screen.getByTestId('product-description');
    if (text === null) expect(description).toHaveTextContent('');
    else expect(description).toHaveTextContent(text);
  });

  // Settings and branch must both allow cashback: with the offer and price held equal, switching
  // off either one removes the block.
  it.each<[string, Partial<AppSettings>, boolean | undefined, boolean]>([
    ['cashback on and a cashback branch', { is_cashback: true }, true, true],
    ['cashback off in the settings', { is_cashback: false }, true, false],
    ['a branch without cashback', { is_cashback: true }, false, false],
  ])('with %s shows the cashback block accordingly', async (_, fields, branchCashback, shown) => {
    settings(fields);
    cashbackBranch({ is_cashback: branchCashback });
    offer(OFFER);
    await hold({ price: 20 });
    await render(<ProductInfo sources={productParts.sources} />);
    expect(screen.queryByTestId('cashback-info')).toEqual(shown ? expect.anything() : null);
  });
});

/** The block as the product sheet draws it, from the open product and the settings. */
const ProductCashBack = observer(function ProductCashBack(props: {
  /**
   * Both flags are spread after the computed props and passed on as they come, so a test that
   * leaves one out checks the block's own default.
   */
  loading?: boolean;
  showInfotip?: boolean;
}) {
  // The store getters are read during an observer's render, so a changed offer or currency redraws
  // the block.
  return (
    <CashBackInfo
      cashback={productCashback(productScreenStore.getCashBackInfo)}
      currency={cashbackCurrency(appStore.settings)}
      {...props}
    />
  );
});

describe('CashBackInfo on the product sheet', () => {
  // The last column is the expected amount, null meaning no block. At ten percent, 80 gives 8 and
  // is cut to 5, 30 gives 3, and without a maximum the 8 stands. An offer without an id counts as
  // none found, and a price of 0 or a combo earns nothing even though an offer is held.
  it.each<[string, ServerProduct, ProductCashback | null, boolean, string | null]>([
    ['an offer capped at its maximum', { price: 80 }, OFFER, false, '5'],
    ['an offer below its maximum', { price: 30 }, OFFER, false, '3'],
    ['an offer without a maximum', { price: 80 }, { ...OFFER, maximum: null }, false, '8'],
    ['no offer found', { price: 80 }, { ...OFFER, id: undefined }, false, null],
    ['a price of 0', { price: 0 }, OFFER, false, null],
    ['a combo', { price: 80, type: 1, items: [{ id: 3, price: 80 }] }, OFFER, false, null],
    ['an offer still loading', { price: 80 }, null, true, null],
  ])('with %s', async (_, extra, cashback, loading, amount) => {
    await hold(extra);
    offer(cashback, loading);
    await render(<ProductCashBack loading={productScreenStore.loadingCashBack} showInfotip />);
    // The loading case goes on to the null branch too, so it checks both that the placeholder is
    // there and that the finished block is not.
    if (loading) expect(screen.getByTestId('cashback-loading')).toBeOnTheScreen();
    if (amount === null) {
      expect(screen.queryByTestId('cashback-info')).toBeNull();
      return;
    }
    expect(screen.getByText('Weekday cashback')).toBeOnTheScreen();
    expect(screen.getByText('Back into your wallet')).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(amount, 'SAR'))).toBeOnTheScreen();
    expect(screen.getByText(/final cashback amount will be calculated at checkout/)).toBeOnTheScreen();
  });

  it('writes the amount in the wallet currency, the wallet entry first', async () => {
    // Both currency sources are set, and the wallet's own entry must win. Once `wallet` is
    // undefined, `wallet_currency` is used; the amount stays 3, ten percent of 30.
    settings({ wallet: { currency: { en: 'Points', ar: 'نقاط' } }, wallet_currency: 'SAR' });
    await hold({ price: 30 });
    offer(OFFER);
    const { rerender } = await render(<ProductCashBack />);
    expect(screen.getByText(formatPrice(3, 'Points'))).toBeOnTheScreen();
    // The note about checkout depends on `showInfotip`, which is not passed here.
    expect(screen.queryByText(/final cashback amount/)).toBeNull();
    await act(async () => settings({ wallet: undefined, wallet_currency: 'AED' }));
    await rerender(<ProductCashBack />);
    expect(screen.getByText(formatPrice(3, 'AED'))).toBeOnTheScreen();
  });
});

describe('CashBackInfo at checkout', () => {
  // Lays the cashback over a default calculator so the other fields stay valid. The cast lets the
  // cases pass shapes such as null.
  const calculated = (cashback: unknown) =>
    runInAction(() => {
      checkoutStore.calculator = { ...defaultCalculator(), cashback } as typeof checkoutStore.calculator;
    });

  // Two things are needed: a cashback in the calculation and a settings entry with content. An
  // empty object does not count as an entry, just as null does not.
  it.each<[string, unknown, unknown, boolean]>([
    ['a cashback and a cashback entry', { id: 31, amount: 12.5, name: 'Order cashback' }, { id: 31 }, true],
    ['no cashback in the calculation', null, { id: 31 }, false],
    ['an empty cashback entry', { id: 31, amount: 12.5, name: 'Order cashback' }, {}, false],
    ['no cashback entry', { id: 31, amount: 12.5, name: 'Order cashback' }, null, false],
  ])('with %s', async (_, cashback, entry, shown) => {
    settings({ cashback: entry as AppSettings['cashback'] });
    calculated(cashback);
    // the product's offer plays no part at checkout
    await hold({ price: 80 });
    // If the product's offer leaked in, the name would read "Weekday cashback" and not "Order
    // cashback".
    offer(OFFER);
    // The props are plain values read once, when this element is created, so settings and
    // calculator have to be set before this point.
    await render(
      <CashBackInfo
        cashback={checkoutCashback(checkoutStore.calculator.cashback, appStore.settings.cashback)}
        currency={cashbackCurrency(appStore.settings)}
      />,
    );
    if (!shown) {
      expect(screen.queryByTestId('cashback-info')).toBeNull();
      return;
    }
    expect(screen.getByText('Order cashback')).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(12.5, 'SAR'))).toBeOnTheScreen();
  });
});
