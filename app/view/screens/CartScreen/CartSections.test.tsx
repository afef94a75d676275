/*
 * Exercises the sections of the cart sheet one by one, without the sheet around them, by rendering
 * them with the real `cartParts`. A test usually fills the menu, calculator or settings, then the
 * cart, then renders, and reads the outcome from the screen, the stores or the mocked navigator.
 * Suggestions are also checked as a plain function, and the focus step as a bare hook. The stores
 * are shared by the tests, so the teardown returns the calculator and the menu to a known state.
 */
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';
import { installCartHooks, type CartHookMocks } from '../../../../test/cart';
import { cartLine, setCart } from '../../../../test/checkout';
import {
  installNavigator,
  press,
  resetChecks,
  shown,
  useSettings,
  type NavigatorMock,
} from '../../../../test/checks';
import { handedOver, sheetOf } from '../../../../test/navigator';
import { EVENTS } from '../../../constants/events';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { logger } from '../../../services/logger';
import { cartStore, type CartBranch } from '../../../stores/CartStore';
import { checkoutStore, defaultCalculator, type CheckoutCalculator } from '../../../stores/CheckoutStore';
import { menuStore, type Category } from '../../../stores/MenuStore';
import type { CartLine, Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { CartClear } from './components/CartClear';
import { CartCrossSelling } from './components/CartCrossSelling';
import { CartHints } from './components/CartHints';
import { CartNotes } from './components/CartNotes';
import { CartNotesPopup } from './cartNotes';
import { cartParts } from './cartScreen';
import { CartVat } from './components/CartVat';
import { crossSellingSuggestions } from './components/crossSelling';
import { useFocusedRouteStep } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

let navigator: NavigatorMock;
/**
 * Installed once for the file, while `navigator` is replaced before each test.
 */
let hooks: CartHookMocks;

/**
 * `fields` is spread last, so a case can override anything, such as `out_of_stock`.
 */
const menuProduct = (id: number, fields: Partial<Product> = {}) =>
  ({ ...cartLine({ id, price: 5 }), hash: '', checksum: '', ...fields }) as Product;
/**
 * The products sit under `items.data`, and their order there is the menu order the suggestion
 * tests rely on.
 */
const category = (id: number, products: Product[]) =>
  ({ id, name: `Category ${id}`, items: { data: products } }) as unknown as Category;
/**
 * The hash is the id as text: lines with different ids stay distinct, and two lines with one id
 * would share a hash. `upsales` lists the ids of the products the line suggests.
 */
const line = (id: number, upsales: number[] = []) =>
  ({ ...cartLine({ id, price: 10 }), hash: String(id), upsales_items: upsales }) as CartLine;

/**
 * Fields that are not given fall back to the defaults instead of keeping their last value, which
 * is why `calculate({})` works as a reset.
 */
function calculate(fields: Partial<CheckoutCalculator>) {
  runInAction(() => {
    checkoutStore.calculator = { ...defaultCalculator(), ...fields };
  });
}

beforeAll(() => {
  hooks = installCartHooks();
});

beforeEach(() => {
  // The clock stands at noon on 15 June 2026, local time; the two functions left real let
  // asynchronous rendering settle.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
  navigator = installNavigator();
  useSettings();
});

afterEach(() => {
  resetChecks();
  calculate({});
  // Without this the menu of one suggestion test would still be there for the next test.
  runInAction(() => {
    menuStore.categories = [];
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('suggestions', () => {
  // Product 1601 stands in both categories, to show that a product found twice is offered once,
  // and 1606 is out of stock.
  const menu = [
    category(16, [menuProduct(1601), menuProduct(1606, { out_of_stock: 1 }), menuProduct(1602)]),
    category(19, [menuProduct(1901), menuProduct(1601), menuProduct(1902), menuProduct(1903)]),
  ];

  // The third case traced: the two lines ask for 1902, 1601 and again 1601, 1602. Category 16
  // gives 1601 and 1602, category 19 adds 1902, and the second 1601 is dropped, which leaves 1601,
  // 1602, 1902. In the second case 1902 falls out because it is itself a line.
  it.each<[string, CartLine[], number[]]>([
    ['skip one out of stock and one no category holds', [line(1101, [1606, 1601, 4242])], [1601]],
    ['never offer a line already in the cart', [line(1101, [1601, 1902]), line(1902)], [1601]],
    [
      'come in menu order, each once',
      [line(1101, [1902, 1601]), line(1102, [1601, 1602])],
      [1601, 1602, 1902],
    ],
    ['ignore a broken list', [{ ...line(1101), upsales_items: null }], []],
  ])('%s', (_name, lines, ids) => {
    expect(crossSellingSuggestions(lines, menu).map((product) => product.id)).toEqual(ids);
  });

  it('shows two tiles and "3 More", which opens the carousel on the other three in menu order', async () => {
    runInAction(() => {
      menuStore.categories = menu;
    });
    // The ids are given in reverse. Menu order makes them 1601, 1602, 1901, 1902, 1903, so the
    // first two become tiles and the last three go to the carousel.
    setCart({ lines: [line(1101, [1903, 1902, 1901, 1602, 1601])] });
    await render(<CartCrossSelling {...cartParts} />);
    expect(screen.getAllByTestId('cart-suggestion')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: '3 More' }));
    const [route, params] = navigator.navigate.mock.calls[0];
    expect(route).toBe(SCREENS.PRODUCT_CAROUSEL);
    // The route params carry a handle and not the products, so `handedOver` is needed to look up
    // what was held for the route.
    expect(handedOver(SCREENS.PRODUCT_CAROUSEL, params)?.products.map((product) => product.id)).toEqual([
      1901, 1902, 1903,
    ]);
  });

  it('shows nothing without a suggestion, and keeps its tiles while the cart changes', async () => {
    runInAction(() => {
      menuStore.categories = menu;
    });
    setCart({ lines: [line(1101, [1601])] });
    await render(<CartCrossSelling {...cartParts} />);
    expect(screen.getAllByTestId('cart-suggestion')).toHaveLength(1);
    // Product 1601 is now in the cart, so a fresh list would be empty. The tile stays because the
    // list was made at mount.
    await act(async () => setCart({ lines: [line(1601)] }));
    expect(screen.getAllByTestId('cart-suggestion')).toHaveLength(1);
    await act(async () => setCart({ lines: [line(1101)] }));
    // A second render mounts a new component, which makes its list again; the line now suggests
    // nothing, so no card appears.
    await render(<CartCrossSelling {...cartParts} />);
    expect(screen.queryByTestId('cart-cross-selling')).toBeNull();
  });
});

describe('hints', () => {
  const branch: CartBranch = { id: 7 };
  // The next fee decides the wording: 3 names the reduced price, while 0 and null both read as
  // free delivery. The last case leaves the key out altogether, and then there is no delivery row
  // although 5 is still left to reach it.
  it.each<[string, Partial<CheckoutCalculator>, string[]]>([
    [
      'a reduced fee',
      { left_to_next_reduced_delivery_fee: 5, next_reduced_delivery_fee: 3 },
      [`Add ${formatPrice(5)} to get delivery for ${formatPrice(3)}`],
    ],
    [
      'free delivery for a next fee of 0',
      { left_to_next_reduced_delivery_fee: 5, next_reduced_delivery_fee: 0 },
      [`Add ${formatPrice(5)} to get free delivery`],
    ],
    [
      'free delivery for a next fee of null',
      { left_to_next_reduced_delivery_fee: 5, next_reduced_delivery_fee: null },
      [`Add ${formatPrice(5)} to get free delivery`],
    ],
    [
      'the minimum and no delivery row without a next fee',
      { left_to_min_order: 4, min_order: 30, left_to_next_reduced_delivery_fee: 5 },
      [`Minimum order cost is ${formatPrice(30)}`],
    ],
  ])('show %s', async (_name, calculator, rows) => {
    // The amount left to the minimum starts at 0, so the minimum row shows up just in the case
    // that sets it.
    const record: Record<string, unknown> = { ...defaultCalculator(), left_to_min_order: 0, ...calculator };
    // The defaults could otherwise supply the key. It has to be absent, since a null here would
    // count as free delivery.
    if (!('next_reduced_delivery_fee' in calculator)) delete record.next_reduced_delivery_fee;
    runInAction(() => {
      checkoutStore.calculator = record as CheckoutCalculator;
    });
    setCart({ branch, lines: [line(1101)] });
    await render(<CartHints sources={cartParts.sources} />);
    expect(screen.getAllByTestId('cart-hint').map((row) => row.props.children)).toEqual(rows);
  });

  it('shows nothing without a branch', async () => {
    // These values give a minimum row when a branch is set, as the table above shows, so the
    // missing branch is what hides the card.
    calculate({ left_to_min_order: 4, min_order: 30 });
    setCart({ lines: [line(1101)] });
    await render(<CartHints sources={cartParts.sources} />);
    expect(screen.queryByTestId('cart-hints')).toBeNull();
  });
});

describe('the VAT card', () => {
  // The base for the VAT tests; some of them swap the certificate address or use another branch.
  const branch: CartBranch = {
    id: 7,
    vat_percent: 15,
    vat_registration_number: '310284756300003',
    vat_certificate_url: 'https://cdn.dorvakh.test/vat.pdf',
  };

  // A pickup cart, `p`, has no fee row, and a cart of donations alone loses the percentage from
  // its VAT label.
  it.each<[string, string, CartLine[], string[]]>([
    ['a delivery cart', 'd', [line(1101)], ['Delivery fee excl. VAT', 'Vat 15%']],
    ['a pickup cart', 'p', [line(1101)], ['Vat 15%']],
    ['an all-donation cart', 'p', [{ ...line(2001), is_donation: 1 }], ['Vat']],
  ])('lists the fee and the VAT of %s', async (_name, deliveryType, lines, labels) => {
    // The VAT shown is the order's VAT plus the VAT on the delivery: 3 + 1.5 = 4.5. The fee of 10
    // is not part of that sum.
    calculate({ delivery_fee: 10, vat: 3, taxable_delivery_fee: 1.5 });
    setCart({ branch, lines, params: { delivery_type: deliveryType } });
    await render(<CartVat sources={cartParts.sources} />);
    // The pattern is case-sensitive: apart from the fee row it picks just texts that begin with
    // `Vat`, so one beginning with `VAT` is not counted.
    expect(screen.queryAllByText(/Delivery fee excl\. VAT|^Vat/).map((text) => text.props.children)).toEqual(
      labels,
    );
    expect(within(screen.getByTestId('cart-vat-amount')).getByText(formatPrice(4.5))).toBeTruthy();
  });

  // The two flags are what the phone answers and whether the address is then opened.
  it.each<[string, string, boolean, boolean]>([
    ['an https certificate the phone can open', 'https://cdn.dorvakh.test/vat.pdf', true, true],
    ['one the phone cannot open', 'https://cdn.dorvakh.test/vat.pdf', false, false],
    ['a plain http one', 'http://cdn.dorvakh.test/vat.pdf', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
  ])('opens %s, and nothing else', async (_name, url, canOpen, opened) => {
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    setCart({ branch: { ...branch, vat_certificate_url: url }, lines: [line(1101)] });
    await render(<CartVat sources={cartParts.sources} />);
    await fireEvent.press(screen.getByTestId('cart-vat-certificate'));
    // Opening waits for the phone's answer, so pending promises must settle before the calls are
    // counted.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    // An address that is not https is turned down before the phone is even asked.
    if (!url.startsWith('https:')) expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('shows the number plain without a certificate, and no row without a number', async () => {
    setCart({ branch: { ...branch, vat_certificate_url: '' }, lines: [line(1101)] });
    await render(<CartVat sources={cartParts.sources} />);
    expect(screen.getByText('310284756300003')).toBeTruthy();
    expect(screen.queryByTestId('cart-vat-certificate')).toBeNull();
    // The number is taken away in the settings too, and branch 8 brings none, so neither place can
    // supply one.
    useSettings({ vat_registration_number: undefined });
    await act(async () => setCart({ branch: { id: 8 }, lines: [line(1101)] }));
    await render(<CartVat sources={cartParts.sources} />);
    expect(screen.queryByTestId('cart-vat-registration')).toBeNull();
  });
});

describe('the order note', () => {
  it('is left out when the restaurant takes no notes', async () => {
    // The setting is read while rendering, so it has to be in place before the render.
    useSettings({ order_notes: false });
    await render(<CartNotes {...cartParts} />);
    expect(screen.queryByTestId('cart-notes')).toBeNull();
  });

  it('opens its popup in the generic sheet at 370', async () => {
    useSettings({ order_notes: true });
    setCart({ lines: [line(1101)], params: { notes: 'No onions' } });
    await render(<CartNotes {...cartParts} />);
    expect(screen.getByTestId('cart-note')).toHaveTextContent('No onions');
    await fireEvent.press(screen.getByRole('button', { name: 'Order Notes' }));
    const [route, params] = navigator.navigate.mock.calls[0];
    // `sheetOf` unpacks what was handed to the generic sheet. `openNotes` passes
    // `TEXT_POPUP_POINTS`, so this also pins that constant to a single stop at 370.
    expect([route, sheetOf(params)?.points, sheetOf(params)?.Content]).toEqual([
      SCREENS.MODAL,
      [370],
      CartNotesPopup,
    ]);
  });

  it('saves an edited note, cannot save an empty one, and clears through the bin', async () => {
    setCart({ lines: [line(1101)], params: { notes: 'No onions' } });
    // The popup gets its own `closeModal`, so closings can be counted without a sheet around it.
    const closeModal = jest.fn(async () => undefined);
    await render(<CartNotesPopup closeModal={closeModal} onOptionPress={jest.fn()} />);
    const input = screen.getByDisplayValue('No onions');
    await fireEvent.changeText(input, '');
    // Checked between the two edits: the emptied text blocks Save, and the next text frees it
    // again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEvent.changeText(input, 'Extra napkins');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(cartStore.params.notes).toBe('Extra napkins');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Two closings: one after Save and one after the bin.
    expect([cartStore.params.notes, closeModal.mock.calls.length]).toEqual(['', 2]);
    // A note does not affect the price, so writing or clearing it must not start a calculation.
    expect(hooks.calculate).not.toHaveBeenCalled();
  });
});

describe('clearing the cart', () => {
  // The last value is the number of lines left after the answer, and it also selects which set of
  // checks runs below.
  it.each([
    ['"Delete order" empties the cart, its note and branch, and logs every line', 'delete_order', 0],
    ['"Close" leaves it as it was', 'Close', 2],
  ])('%s', async (_name, answer, left) => {
    const logged = jest.spyOn(logger, 'logEvent');
    setCart({
      branch: { id: 7 },
      lines: [line(1101), line(1102)],
      params: { notes: 'Hi', delivery_type: 'p' },
    });
    // The bin receives just the actions; the cart is reached through the store behind them.
    await render(<CartClear actions={cartParts.actions} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete order' }));
    // `shown` gives the alert's title, its stops and its options as label and preset. The emptying
    // choice has the `decline` preset and `Close` has `accept`, so the presets follow the look and
    // not the effect.
    expect(shown(ALERT_ID.CART_CLEAR)).toEqual([
      'Are you sure?',
      [200],
      [
        ['delete_order', 'decline'],
        ['Close', 'accept'],
      ],
    ]);
    press(ALERT_ID.CART_CLEAR, answer);
    expect(cartStore.products).toHaveLength(left);
    // Other events may be logged as well, so the removals are filtered out by their code.
    const removals = logged.mock.calls.filter(([code]) => code === EVENTS.CART_REMOVE_PRODUCT);
    if (left === 0) {
      // The delivery type goes from `p` back to `d`, so clearing resets the order's choices along
      // with the lines.
      expect([cartStore.branch, cartStore.params.notes, cartStore.params.delivery_type]).toEqual([
        null,
        '',
        'd',
      ]);
      // One event carries both lines. It is read after the cart was emptied, so the logged array
      // must not be emptied in place.
      expect((removals[0][1] as CartLine[]).map((removed) => removed.id)).toEqual([1101, 1102]);
    } else {
      expect([cartStore.branch?.id, cartStore.params.notes, removals]).toEqual([7, 'Hi', []]);
    }
  });
});

describe('the focused-route step', () => {
  it('recalculates on coming into focus unless back from the generic sheet, and keeps one hash', async () => {
    // Sets a starting hash, then drops the calls made so far, so the count below begins at the
    // mount.
    checkoutStore.setHash(true);
    hooks.calculate.mockClear();
    const { rerender } = await renderHook<void, { name: string }>(({ name }) => useFocusedRouteStep(name), {
      initialProps: { name: SCREENS.CART },
    });
    const hash = checkoutStore.hash;
    expect(hash).toMatch(/-cartHash$/);
    // Traced: the mount on Cart calculates once; Modal and the return from it add nothing; Product
    // adds nothing; the return from Product calculates a second time.
    for (const name of [SCREENS.MODAL, SCREENS.CART, SCREENS.PRODUCT, SCREENS.CART]) {
      await rerender({ name });
    }
    // at mount and back from Product; not back from the note popup
    expect(hooks.calculate).toHaveBeenCalledTimes(2);
    // The hash is compared with the one read just after mount, so a recalculation on focus must
    // reuse it and not make a new one.
    expect(checkoutStore.hash).toBe(hash);
  });
});
