/*
 * Checks the card of one cart line: its option and combo rows, the header labels, the refused
 * state, and what taps and the quantity counter do. Most tests build a line with showLine, which
 * puts it in the cart store and renders the card from there, then read the screen, the store, the
 * alerts or the mocked navigator. The stores are shared between tests, so the hooks set up the
 * cart, the clock and the navigator each time and clear up afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../test/cart';
import { cartLine, setCart } from '../../../../test/checkout';
import {
  installNavigator,
  press,
  queued,
  resetChecks,
  shown,
  useSettings,
  type NavigatorMock,
} from '../../../../test/checks';
import { afterPressFrame, handedOver } from '../../../../test/navigator';
import { comboItems, serverBurgerMeal, serverMealItem } from '../../../../test/productFixtures';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { alertsStore } from '../../../stores/AlertsStore';
import { cartStore } from '../../../stores/CartStore';
import { menuStore, type Category } from '../../../stores/MenuStore';
import type { CartLine, Modifier, ModifierOption, Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { transformProduct } from '../../../utils/product/transform';
import { CartProduct } from './components/CartProduct/CartProduct';
import { cartParts } from './cartScreen';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

let navigator: NavigatorMock;

/**
 * An option that is selected, taxable and costs 2, so a test names only the field it is about.
 */
const option = (id: number, fields: Partial<ModifierOption> = {}): ModifierOption =>
  ({
    id,
    name: `Option ${id}`,
    price: 2,
    calories: null,
    minimum: 1,
    maximum: 99,
    quantity: 1,
    selected: true,
    taxable: 1,
    ...fields,
  }) as ModifierOption;

/**
 * A modifier group; tests with two groups give the second its own id, as 90 is the default.
 */
const group = (options: ModifierOption[], fields: Partial<Modifier> = {}): Modifier =>
  ({ id: 90, minimum: 0, maximum: 0, options, ...fields }) as Modifier;

/** A line in the cart, drawn as its card. */
async function showLine(fields: Partial<CartLine> = {}): Promise<CartLine> {
  // The given fields are spread last, so an explicit undefined removes a default of the line.
  const line = { ...cartLine({ id: 1604, name: 'Potato Wedges', price: 11 }), ...fields } as CartLine;
  // Replaces all products, which makes this line the only one and its index 0.
  runInAction(() => {
    cartStore.products = [line];
  });
  // The card gets the store's entry, not the local object, and the caller gets that entry too.
  // Identity checks such as opened === line therefore compare with what the card was given.
  await render(<CartProduct index={0} product={cartStore.products[0]} actions={cartParts.actions} />);
  return cartStore.products[0];
}

/**
 * Gives an empty array when the card has no option rows.
 */
const optionRows = () => screen.queryAllByTestId('cart-line-option');
/**
 * Turning the style into text finds the strike-through however deeply style arrays are nested. The
 * element must have a style, since JSON.stringify returns undefined for a missing one.
 */
const struck = (element: { props: { style?: unknown } }) =>
  JSON.stringify(element.props.style).includes('line-through');

beforeAll(() => installCartHooks());

beforeEach(() => {
  // The clock is fixed at noon so that results don't depend on when the tests run. nextTick and
  // setImmediate stay real, so asynchronous work that relies on them can still finish under fake
  // timers.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
  navigator = installNavigator();
  useSettings();
  // Starts each test from a pickup cart; showLine then puts in the line.
  setCart({ params: { delivery_type: 'p' } });
});

// The menu is emptied because one test fills it, and another relies on the product not being
// there.
afterEach(() => {
  resetChecks();
  runInAction(() => {
    menuStore.categories = [];
  });
  jest.useRealTimers();
});

describe('option rows', () => {
  // The count is per unit of the product, the price for the whole line: 2 for the option x 3 of it
  // x 2 products = 12.
  it('shows the count and the price for the whole line, without trailing zeros', async () => {
    await showLine({ quantity: 2, modifiers: [group([option(1, { quantity: 3, price: 2.0 })])] });
    const row = optionRows()[0];
    expect(within(row).getByTestId('cart-line-option-count')).toHaveTextContent('x3');
    const price = within(row).getByTestId('cart-line-option-price');
    expect(price).toHaveTextContent(formatPrice(12));
    expect(price).not.toHaveTextContent(/12\.00/);
  });

  // A missing or zero quantity is charged as one: 2 x 1 x 2 products = 4. The row shows no count
  // in that case.
  it.each([
    ['no quantity', undefined],
    ['a quantity of 0', 0],
  ])('counts an option with %s once, as the line price does', async (_name, quantity) => {
    await showLine({
      quantity: 2,
      modifiers: [group([option(1, { quantity: quantity as number, price: 2 })])],
    });
    const row = optionRows()[0];
    expect(within(row).queryByTestId('cart-line-option-count')).toBeNull();
    expect(within(row).getByTestId('cart-line-option-price')).toHaveTextContent(formatPrice(4));
    // the footer: (11 + 2) x 2
    expect(screen.getByTestId('cart-line-price')).toHaveTextContent(formatPrice(26));
  });

  // The row itself stays, as the lookup inside it requires; only its price is left out when the
  // value is not a usable number.
  it.each([
    ['a text', 'free'],
    ['an object', {}],
    ['NaN', Number.NaN],
  ])('shows no price for an option price sent as %s, never NaN or a made-up 0', async (_name, price) => {
    await showLine({ modifiers: [group([option(1, { price: price as number })])] });
    expect(within(optionRows()[0]).queryByTestId('cart-line-option-price')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('marks an option that is not taxable with "(No VAT)", and only that one', async () => {
    await showLine({ modifiers: [group([option(1, { taxable: 0 }), option(2, { taxable: 1 })])] });
    const [free, taxed] = optionRows();
    expect(within(free).getByText('(No VAT)')).toBeTruthy();
    expect(within(taxed).queryByText('(No VAT)')).toBeNull();
  });

  // The error sits on the group, so it strikes both chosen options in it. Option 3 is not selected
  // and has no row, and Option 4 belongs to the other group and stays plain.
  it('strikes every chosen option of a modifier with an error, and lists only chosen ones', async () => {
    await showLine({
      modifiers: [
        group([option(1), option(2), option(3, { selected: false })], { error: 'Changed' }),
        group([option(4)], { id: 91 }),
      ],
    });
    const names = optionRows().map((row) => within(row).getByText(/Option/));
    expect(names.map((name) => [name.props.children, struck(name)])).toEqual([
      ['Option 1', true],
      ['Option 2', true],
      ['Option 4', false],
    ]);
  });
});

describe('combo items', () => {
  it('lists only the chosen items of a meal’s size, each priced for the whole line', async () => {
    const meal = transformProduct(serverBurgerMeal());
    // Marks two items of size 3 as chosen; the others keep the state they have in the fixture.
    const items = meal.items.map((item) =>
      item.size_id === 3 && (item.id === 12 || item.id === 20) ? { ...item, is_selected: 1 as const } : item,
    );
    await showLine({ ...meal, size: meal.sizes[0], items, quantity: 2 } as Partial<CartLine>);
    const rows = screen.getAllByTestId('cart-line-item');
    expect(rows).toHaveLength(2);
    // The line holds two meals, so 24 and 6 stand for 12 and 3 per meal.
    expect(rows.map((row) => within(row).getByTestId('cart-line-item-price').props.children)).toEqual([
      formatPrice(24),
      formatPrice(6),
    ]);
  });

  // Both items are listed although the test selects neither. The prices of 5 and 3 must not
  // appear, and being out of stock strikes the Cola alone.
  it('lists all of a deal’s items without prices, striking one that cannot be had', async () => {
    const items = comboItems(
      serverMealItem({ id: 1, name: 'Fries', price: 5 }),
      serverMealItem({ id: 2, name: 'Cola', price: 3, out_of_stock: 1 }),
    );
    await showLine({ type: 1, items });
    const rows = screen.getAllByTestId('cart-line-item');
    expect(rows.map((row) => within(row).queryByTestId('cart-line-item-price'))).toEqual([null, null]);
    expect(struck(within(rows[1]).getByText('Cola'))).toBe(true);
    expect(struck(within(rows[0]).getByText('Fries'))).toBe(false);
  });
});

describe('the header labels', () => {
  // The last column is the start of the expected text, used as a regular expression, so the header
  // may go on after it. The second row ends in $, which pins the end as well and shows that a unit
  // of g is written gr. In the fourth row the size's 930 replaces the product's 610: 930 + 45 x 2
  // = 1020, times 2 products = 2040. The unselected option and the one with null calories add
  // nothing.
  it.each<[string, Partial<CartLine>, string]>([
    [
      'size and labels',
      {
        size: { id: 5, name: 'Large', price: 11 } as Product['size'],
        calories: 360,
        weight: 160,
        unit: 'gr',
      },
      'Large • 360 kcal',
    ],
    [
      'the chosen size’s own calories and weight over the product’s',
      {
        size: { id: 6, name: 'Double', price: 15, calories: 930, weight: 300, unit: 'g' } as Product['size'],
        calories: 610,
        weight: 200,
        unit: 'g',
      },
      'Double • 930 kcal • 300 gr$',
    ],
    ['labels only', { calories: 360 }, '360 kcal'],
    [
      'the calories as configured: the size, the chosen options and the quantity',
      {
        size: { id: 6, name: 'Double', price: 15, calories: 930 } as Product['size'],
        calories: 610,
        quantity: 2,
        modifiers: [
          group([
            option(1, { calories: 45, quantity: 2 }),
            option(2, { calories: 300, selected: false }),
            option(3, { calories: null }),
          ]),
        ],
      },
      'Double • 2040 kcal',
    ],
  ])('joins %s with " • "', async (_name, fields, start) => {
    await showLine(fields);
    expect(screen.getByTestId('cart-line-units')).toHaveTextContent(new RegExp(`^${start}`));
  });

  // Renders two lines in one test, with resetChecks between them. The second passes null and
  // undefined on purpose, to override whatever cartLine fills in by default.
  it('strikes a size with an error and leaves the line empty without size or labels', async () => {
    await showLine({ size: { id: 5, name: 'Large', price: 11, error: 'gone' } as Product['size'] });
    expect(struck(screen.getByTestId('cart-line-size'))).toBe(true);
    resetChecks();
    await showLine({ calories: null, size: undefined, weight: undefined, unit: undefined });
    expect(screen.queryByTestId('cart-line-units')).toBeNull();
  });
});

describe('a line the calculation refused', () => {
  // The error comes as an array here and as plain text in other tests. The message takes the place
  // of the price, and the empty alert list proves that the cross removes the line without a
  // question.
  it('shows the message with a cross that removes the line without asking, and a faded picture', async () => {
    await showLine({ error: ['Not sold at this branch'], orderable: false });
    expect(screen.getByTestId('cart-line-error')).toHaveTextContent('Not sold at this branch');
    expect(screen.queryByTestId('cart-line-price')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('cart-line-picture').props.style)).toContain('"opacity":0.5');
    await fireEvent.press(screen.getByTestId('cart-line-remove'));
    expect(alertsStore.alerts).toEqual([]);
    expect(cartStore.products).toEqual([]);
  });

  // An error is not needed for this path: a line that is merely not orderable opens the menu's
  // product as well.
  it.each([
    ['an error', { error: 'Unavailable', orderable: false }],
    ['no error but not orderable', { error: '', orderable: false }],
  ])(
    'with %s, a tap opens the menu’s version of the product under the line’s hash',
    async (_name, fields) => {
      // Costs 12 where the line costs 11, so the price of the opened product tells which of the
      // two it came from.
      const menuProduct = { ...cartLine({ id: 1604, price: 12 }), hash: '', checksum: '' };
      runInAction(() => {
        menuStore.categories = [{ id: 16, items: { data: [menuProduct] } } as unknown as Category];
      });
      const line = await showLine({ ...fields, hash: 'line-hash' });
      await fireEvent.press(screen.getByTestId('cart-line-open'));
      // Navigation is expected only after the press frame, so the recorded call is read after this
      // wait.
      await afterPressFrame(true);
      const [route, params] = navigator.navigate.mock.calls[0];
      expect(route).toBe(SCREENS.PRODUCT);
      const opened = handedOver(SCREENS.PRODUCT, params)?.product;
      // The price comes from the menu and the hash from the line, so the opened product still
      // points at its entry in the cart. It must also be a separate object from that entry.
      expect([opened?.price, opened?.hash, opened === line]).toEqual([12, 'line-hash', false]);
    },
  );

  // The menu has no categories here, so the lookup finds nothing. The tap then raises an alert
  // with a single OK button and never navigates.
  it('says "Not available" when the menu no longer has the product', async () => {
    await showLine({ error: 'Unavailable', orderable: false });
    await fireEvent.press(screen.getByTestId('cart-line-open'));
    await afterPressFrame(true);
    expect(navigator.navigate).not.toHaveBeenCalled();
    expect(shown(ALERT_ID.ON_PRODUCT_PRESS_VALIDATION)).toEqual([
      'Not available',
      undefined,
      [['txt_ok', 'decline']],
    ]);
  });
});

describe('a sound line', () => {
  // Unlike a refused line, this one opens with its own data: the same checksum and the quantity of
  // 3. The object must differ from the store's entry, so the sheet does not work on the cart's
  // line directly.
  it('opens a plain copy of itself in the product sheet', async () => {
    const line = await showLine({ quantity: 3 });
    await fireEvent.press(screen.getByTestId('cart-line-open'));
    await afterPressFrame(true);
    const [route, params] = navigator.navigate.mock.calls[0];
    const opened = handedOver(SCREENS.PRODUCT, params)?.product;
    expect([route, opened?.checksum, opened?.quantity, opened === line]).toEqual([
      SCREENS.PRODUCT,
      line.checksum,
      3,
      false,
    ]);
  });

  // Both buttons are still found by role, but presses have no effect: the quantity stays 2, and no
  // removal question appears either.
  it('disables the counter of a line that is not orderable', async () => {
    await showLine({ orderable: false, quantity: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    expect(cartStore.products.map((line) => line.quantity)).toEqual([2]);
    expect(alertsStore.alerts).toEqual([]);
  });

  // The first press goes from 98 to 99 and the second leaves it at 99, so 99 is an allowed
  // quantity and the upper limit.
  it('steps its quantity through the cart, and stops at 99', async () => {
    await showLine({ quantity: 98 });
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(cartStore.products.map((line) => line.quantity)).toEqual([99]);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase' }));
    expect(cartStore.products.map((line) => line.quantity)).toEqual([99]);
  });

  // The last column is the list of quantities left in the cart: empty once the line is removed,
  // and 2 when it is kept.
  it.each([
    ['"Yes" removes it', 'txt_yes', []],
    ['"No" keeps it', 'txt_no', [2]],
  ])('asks before going below its least quantity: %s', async (_name, answer, left) => {
    // The quantity equals its minimum, so a single decrease would already go below it.
    await showLine({ quantity: 2, min_quantity: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Decrease' }));
    // Nothing changes until the question is answered.
    expect(cartStore.products.map((line) => line.quantity)).toEqual([2]);
    expect(shown(ALERT_ID.DELETE_CART_ITEM)).toEqual([
      'Remove this item from cart?',
      [200],
      [
        ['txt_yes', 'accept'],
        ['txt_no', 'decline'],
      ],
    ]);
    press(ALERT_ID.DELETE_CART_ITEM, answer);
    expect(cartStore.products.map((line) => line.quantity)).toEqual(left);
    // The answered alert must have left the queue; queued throws when it finds none under this id.
    expect(() => queued(ALERT_ID.DELETE_CART_ITEM)).toThrow();
  });
});
