/*
 * Checks what an ordered line and the order's amounts put on the screen. Both components get the
 * same `format`, bound to an order in KWD, and `kd` builds the text expected from it. Details of a
 * line do not exist until its head is pressed, so tests that look at them go through `expand`. The
 * last group changes the shared localeStore to check the wording of the product count, and has to
 * put back what it changed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installAppSeams } from '../../../../../test/seams';
import { englishTranslations } from '../../../../locales';
import { arabicTranslations } from '../../../../locales/arabic';
import { localeStore } from '../../../../stores/LocaleStore';
import { formatOrderPrice, type Order, type OrderProduct as Line } from '../../../../stores/orderTypes';
import { LRE, PDF } from '../../../../utils/format';
import { OrderAdditionalInfo } from './OrderAdditionalInfo';
import { OrderProduct } from './OrderProduct';

installAppSeams();

// a currency of three decimals on the right, unlike the cart's
const kwd = { currency: { currency_code: 'KWD', currency_position: 'r', devided: 1000 } };
/**
 * Both `format` and the later orders build on this one, so they share its currency.
 */
const order: Order = { id: 1, ...kwd };
const format = (amount: unknown) => formatOrderPrice(order, amount);
/**
 * The amount and the code sit in nested left-to-right marks, each LRE closed by its own PDF.
 * Amounts are given without padding: kd('9') expects '9', not '9.000', although the currency
 * allows three decimals.
 */
const kd = (amount: string) => `${LRE}${amount} ${LRE}KWD${PDF}${PDF}`;

/**
 * Leaving out the quantity stands for an option sent without one, which counts once in the price.
 */
const option = (id: number, price: number, quantity?: number) => ({
  id,
  name: `Option ${id}`,
  price,
  quantity,
});

/**
 * Renders the line and opens it. The press is awaited so that the details are on the screen before
 * the caller queries them.
 */
async function expand(line: Line) {
  await render(<OrderProduct product={line} format={format} />);
  await fireEvent.press(screen.getByTestId('order-line'));
}

describe('an ordered line', () => {
  // The sized line: options 2 × 2 + 2.125 = 6.125, plus the size's 20 is 26.125, times 3 is
  // 78.375. The meal: 5 + 1 + 3 = 9, times 2 is 18, and its own price of 40 plays no part, which
  // is why the meal without items costs 0.
  it.each<[string, Line, string]>([
    [
      'a sized line with its options, times its quantity',
      {
        type: 0,
        size: { id: 3, name: 'Large', price: 20 },
        quantity: 3,
        modifiers: [{ options: [option(1, 2, 2), option(2, 2.125)] }],
      },
      kd('78.375'),
    ],
    [
      "a meal by the cart's rule: its items' prices and options, not its own price",
      {
        type: 2,
        price: 40,
        quantity: 2,
        items: [
          { id: 1, name: 'Fries', price: 5, modifiers: [{ options: [option(4, 1)] }] },
          { id: 2, name: 'Cola', price: 3 },
        ],
      },
      kd('18'),
    ],
    ['a meal without items', { type: 2, price: 40, quantity: 1, items: [] }, kd('0')],
  ])('costs %s', async (_name, line, price) => {
    // The name comes before the spread, so a case could replace it with its own.
    await render(<OrderProduct product={{ name: 'Burger', ...line }} format={format} />);
    expect(screen.getByTestId('order-line-price')).toHaveTextContent(price);
  });

  // The option costs 1.5 × 3 × 2 = 9. The item costs 5 × 2 = 10, without its option, which has a
  // row of its own.
  it("prices an option by its own and the line's quantities, and a meal item by the line's", async () => {
    await expand({
      name: 'Meal',
      type: 2,
      quantity: 2,
      items: [{ id: 1, name: 'Burger', price: 5, modifiers: [{ options: [option(9, 1.5, 3)] }] }],
    });
    // The blank belongs to the text: the count is a nested Text straight after the option's name.
    expect(screen.getByText(' x3')).toBeTruthy();
    expect(screen.getByText(kd('9'))).toBeTruthy();
    expect(screen.getByText(kd('10'))).toBeTruthy();
  });

  it('a deal names its items and their options without prices', async () => {
    await expand({
      name: 'Deal',
      type: 1,
      quantity: 1,
      price: 30,
      items: [{ id: 1, name: 'Wrap', price: 7 }],
    });
    expect(screen.getByText('Wrap')).toBeTruthy();
    // The name found above proves the items are folded out, so the missing price is not just a
    // closed line.
    expect(screen.queryByText(kd('7'))).toBeNull();
  });

  // The first case has no list at all, so the notes alone must make the line openable. The second
  // sends null modifiers, which must not keep the exclusions from showing.
  it.each<[string, Line, string[]]>([
    ['only notes shows them', { notes: 'No onions' }, ['Item notes', 'No onions']],
    [
      'exclusions without any modifiers list',
      { modifiers: null, exclusions: [{ id: 1, name: { en: 'Pickles' } }] },
      ['Exclusions', 'Pickles'],
    ],
  ])('a line with %s when opened', async (_name, line, texts) => {
    await expand({ name: 'Burger', quantity: 1, price: 10, ...line });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the size after the name, and keeps a donation note whether open or not', async () => {
    await render(
      <OrderProduct
        product={{ name: 'Burger', size: { id: 1, name: 'Large', price: 1 }, is_donation: 1 }}
        format={format}
      />,
    );
    // Two blanks: one always follows the name, the other stands before the bracket.
    expect(screen.getByText('Burger  (Large)')).toBeTruthy();
    expect(screen.getByText(/donatable meal/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order-line'));
    // Asked again after the press, since the donation note lies outside the part that folds.
    expect(screen.getByText(/donatable meal/)).toBeTruthy();
  });
});

describe("the order's amounts", () => {
  // The amounts are chosen to be told apart: the products add up to 3 while `total` says 12.345,
  // so a row that added up the products would be noticed.
  const placed: Order = {
    ...order,
    products: [
      { name: 'A', price: 1 },
      { name: 'B', price: 1 },
      { name: 'C', price: 1 },
    ],
    total: 12.345,
    subtotal: 10.1,
    vat: 1.5,
    taxable_delivery_fee: 0.25,
    delivery_type_code: 'd',
    wallet_discount: 5,
    promocode: 'WELCOME10',
    promocode_amount: 1.125,
  };

  it("are all in the order's own currency, the wallet discount with the wallet's name for it", async () => {
    await render(
      <OrderAdditionalInfo order={placed} format={format} isPoints={false} walletCurrency="Balance" />,
    );
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByTestId('order-products-total')).toHaveTextContent(kd('12.345'), { exact: false });
    expect(screen.getByTestId('order-subtotal')).toHaveTextContent(kd('10.1'), { exact: false });
    // No plain delivery fee is set on the order, only the taxable one, and this row must read 0.
    expect(screen.getByTestId('order-delivery-fee')).toHaveTextContent(kd('0'), { exact: false });
    // no percentage on the order: the label and a blank
    expect(screen.getByTestId('order-vat')).toHaveTextContent(/^Vat ‪/);
    // The VAT row is expected to hold `vat` plus `taxable_delivery_fee`: 1.5 + 0.25 = 1.75.
    expect(screen.getByTestId('order-vat')).toHaveTextContent(kd('1.75'), { exact: false });
    expect(screen.getByText(kd('-1.125'))).toBeTruthy();
    // The one amount that does not read KWD: the wallet's name takes the place of the currency
    // code.
    expect(screen.getByTestId('order-wallet-discount')).toHaveTextContent(
      `${LRE}-5 ${LRE}Balance${PDF}${PDF}`,
      { exact: false },
    );
  });

  it('leave out the points without the setting, and the car of an order that is not curbside', async () => {
    // Points and a car are both present in the data, so their absence on the screen must come from
    // the setting and from the missing curbside flag.
    const pickup: Order = {
      ...placed,
      delivery_type_code: 'p',
      earn_point: 12,
      curbside: { car_brand: 'Toyota' },
    };
    await render(
      <OrderAdditionalInfo order={pickup} format={format} isPoints={false} walletCurrency="Balance" />,
    );
    expect(screen.queryByText('Points Earned')).toBeNull();
    expect(screen.queryByTestId('order-car')).toBeNull();
    expect(screen.queryByTestId('order-delivery-fee')).toBeNull();
    // The same order with the setting on, which shows that `isPoints` was what hid the points.
    await render(<OrderAdditionalInfo order={pickup} format={format} isPoints walletCurrency="Balance" />);
    expect(screen.getByText('Points Earned')).toBeTruthy();
  });
});

describe('the product count', () => {
  // Read while the tests are being collected, before beforeAll replaces the locales, so it holds
  // the original value to restore.
  const savedLocales = localeStore.locales;
  // The store is changed inside an action, so observers see it as one MobX update.
  const speak = (language: 'en' | 'ar') =>
    runInAction(() => {
      localeStore.language = language;
    });
  beforeAll(() =>
    runInAction(() => {
      localeStore.locales = { en: englishTranslations, ar: arabicTranslations };
    }),
  );
  // Runs after every case, so an Arabic one does not leave its language to the next test.
  afterEach(() => speak('en'));
  afterAll(() =>
    runInAction(() => {
      localeStore.locales = savedLocales;
    }),
  );

  // Arabic words one and two without a digit and writes the number from the larger count, so the
  // three Arabic rows cover three different forms.
  it.each([
    ['en', 1, '1 item'],
    ['ar', 1, 'منتج واحد'],
    ['ar', 2, 'منتجان'],
    ['ar', 11, '11 منتجًا'],
  ] as const)('says %s %p as "%s"', async (language, count, text) => {
    // Set before the render, so the first output is already in the language under test.
    speak(language);
    const products = Array.from({ length: count }, (_, index) => ({ id: index, name: 'Burger', price: 1 }));
    await render(
      <OrderAdditionalInfo
        order={{ ...order, products }}
        format={format}
        isPoints={false}
        walletCurrency=""
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});
