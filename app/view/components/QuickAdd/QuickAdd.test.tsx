/*
 * Tests the quick-add control and its stepper against the real cart store, with a mocked navigator
 * and a fake clock. The setup before each test builds a state in which a plain product passes the
 * cart checks, and single tests then take one of its conditions away. Presses go through small
 * helpers, and the cart is compared as pairs of note and quantity. Cart, checks and sheet frame
 * outlive a test, so the setup and the cleanup around each one reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toJS } from 'mobx';
import { cartProduct, installCartHooks } from '../../../../test/cart';
import {
  installNavigator,
  queued,
  resetChecks,
  setCart,
  useSettings,
  type NavigatorMock,
} from '../../../../test/checks';
import { makeBranch } from '../../../../test/time/fixtures';
import { handedOver } from '../../../../test/navigator';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { cartStore } from '../../../stores/CartStore';
import { confirmBranch } from '../../../stores/cartValidations';
import * as sheets from '../../../services/sheets';
import type { Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { hideSheetFrame, sheetFrameShown } from '../../shared/modals/SheetFrame';
import { mainColor } from '../../shared/themed';
import { themeStore } from '../../../stores/ThemeStore';
import { MenuQuantityCounter, ProductQuickAdd } from './index';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

let navigator: NavigatorMock;

/**
 * The empty lists leave the customer nothing to choose, so a press adds the product directly
 * instead of opening its sheet.
 */
const plain = (fields: Partial<Product> = {}) =>
  cartProduct({ id: 1604, price: 11, modifiers: [], exclusions: [], sizes: [], items: [] }, fields);
/**
 * The note tells two lines of the same product apart; a line without one reads as an empty string.
 */
const lines = () => cartStore.products.map((line) => [line.notes ?? '', line.quantity]);
const count = () => screen.getByTestId('stepper-count');
const minus = () => fireEvent.press(screen.getByTestId('stepper-minus'));
const plus = () => fireEvent.press(screen.getByTestId('stepper-plus'));

/** Waits for the add, whose cart checks are promises. */
const pressPrice = async () => {
  await fireEvent.press(screen.getByTestId('product-quick-add'));
  // The empty `act` lets the pending promises settle and the component redraw before the test
  // looks at the result.
  await act(async () => undefined);
};

beforeAll(() => installCartHooks());

beforeEach(() => {
  // A fixed noon keeps checks that depend on the hour from changing with the time of the run.
  // `nextTick` and `setImmediate` stay real, so awaited work can go on while the other timers
  // stand still.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
  navigator = installNavigator();
  useSettings();
  setCart(makeBranch(), { delivery_type: 'd' });
  // Without this a press would ask for the address first and add nothing.
  cartStore.address_confirmed = true;
});

afterEach(() => {
  resetChecks();
  // A frame opened by one test would otherwise still count as shown in the next.
  hideSheetFrame();
  jest.useRealTimers();
});

describe('the price button', () => {
  it('puts a plain product into the cart after the checks, and turns into the stepper', async () => {
    await render(<ProductQuickAdd product={plain()} />);
    expect(screen.getByTestId('product-quick-add')).toHaveTextContent(formatPrice(11));
    await pressPrice();
    expect(lines()).toEqual([['', 1]]);
    // Finding the count at all proves the swap, as the price button has no such element.
    expect(count()).toHaveTextContent('1');
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  it('adds a copy: the cart line shares nothing with the card’s record', async () => {
    const product = plain();
    await render(<ProductQuickAdd product={product} />);
    await pressPrice();
    // Compares identity, not content: with a shared array, an edit to the cart line would also
    // change the menu's record.
    expect(cartStore.products[0].modifiers).not.toBe(product.modifiers);
  });

  // Each row gives the field that stops a direct add and the colour preset expected for the price.
  // Only the out-of-stock product has a grey price, yet it opens the sheet like the others.
  it.each<[string, Partial<Product>, string]>([
    ['has modifiers', { modifiers: [{ id: 7, options: [] }] as unknown as Product['modifiers'] }, 'black'],
    ['has several sizes', { sizes: [{ id: 1 }, { id: 2 }] as Product['sizes'] }, 'black'],
    ['is out of stock', { out_of_stock: 1 }, 'darkgray'],
  ])('opens the sheet on a copy for a product that %s', async (_name, fields, label) => {
    const product = plain(fields);
    await render(<ProductQuickAdd product={product} />);
    const text = screen.getByText(formatPrice(11));
    expect(text).toHaveStyle({ color: mainColor(themeStore.theme, label as 'black') });
    await pressPrice();
    expect(cartStore.products).toEqual([]);
    // the press draws the sheet's frame at once; the route opens once that frame is painted
    expect(sheetFrameShown()).toBe(true);
    expect(navigator.navigate).not.toHaveBeenCalled();
    await act(async () => {
      // Under the fake clock the delayed opening of the route happens only when the test moves
      // time on.
      jest.advanceTimersByTime(50);
    });
    const [[route, params]] = navigator.navigate.mock.calls as [string, { id: number; handle: string }][];
    expect([route, params]).toEqual(['Product', { id: 1604, handle: expect.any(String) }]);
    // The route carries only an id and a string handle; the product itself is fetched through that
    // handle.
    const copy = handedOver(SCREENS.PRODUCT, params)?.product;
    expect(copy).toEqual(toJS(product));
    // Equal in content but another object, so changes made in the sheet cannot reach the card's
    // record through it.
    expect(copy).not.toBe(product);
  });

  it.each<[string, () => void, number]>([
    [
      'the restaurant is closed',
      () => useSettings({ is_restaurant_working: false }),
      ALERT_ID.IS_RESTAURANT_WORKING,
    ],
    ['no branch is chosen', () => setCart(null, { delivery_type: 'd' }), ALERT_ID.IS_DELIVERY_TYPE_AVAILABLE],
  ])('adds nothing when %s, and the check says why', async (_name, arrange, alert) => {
    // Runs before the render and replaces part of what the common setup arranged.
    arrange();
    await render(<ProductQuickAdd product={plain()} />);
    await pressPrice();
    expect(cartStore.products).toEqual([]);
    // The empty cart alone would not tell which check refused, so the alert is looked up by its
    // id.
    expect(queued(alert)).toBeDefined();
  });

  it('adds at once when the customer confirms the address, without a second press', async () => {
    cartStore.address_confirmed = false;
    const content = jest.spyOn(sheets, 'sheetContent');
    await render(<ProductQuickAdd product={plain()} />);
    await pressPrice();
    // The first press has added nothing and has opened the modal instead.
    expect([cartStore.products, navigator.navigate.mock.calls[0][0]]).toEqual([[], 'Modal']);
    // The second argument given to `sheetContent` is the callback that continues the add. The test
    // runs it through `confirmBranch`, with a retry that fires at once, in place of a tap in the
    // sheet.
    const [, onConfirm] = content.mock.calls[0] as [string, () => unknown];
    await act(async () => {
      confirmBranch(onConfirm, (retry) => retry());
    });
    expect(lines()).toEqual([['', 1]]);
  });
});

describe('the stepper', () => {
  // Puts lines straight into the store, past the cart checks; different notes keep them separate
  // lines.
  const inCart = (...quantities: [string, number][]) =>
    quantities.forEach(([notes, quantity]) => cartStore.add(plain({ notes, quantity })));

  it('steps the last line, removes it below its minimum, and the price button comes back', async () => {
    // The count is the sum, 2 + 1 = 3, but a step touches only the last line. The first minus
    // takes b from 1 out of the cart, then a goes to 1, back to 2 and to 1 again, and the last
    // minus, pressed at the minimum, removes it.
    inCart(['a', 2], ['b', 1]);
    await render(<ProductQuickAdd product={plain()} />);
    expect(count()).toHaveTextContent('3');
    await minus();
    expect(lines()).toEqual([['a', 2]]);
    await minus();
    expect(lines()).toEqual([['a', 1]]);
    await plus();
    expect(lines()).toEqual([['a', 2]]);
    await minus();
    await minus();
    expect(cartStore.products).toEqual([]);
    expect(screen.getByTestId('product-quick-add')).toBeOnTheScreen();
  });

  it('adds a product’s minimum at once and takes the whole line out from there', async () => {
    await render(<ProductQuickAdd product={plain({ min_quantity: 2, quantity: 2 })} />);
    await pressPrice();
    expect(count()).toHaveTextContent('2');
    // The count already stands at the minimum of 2, so this press goes below it and removes the
    // line instead of leaving a single unit.
    await minus();
    expect(cartStore.products).toEqual([]);
  });

  it.each<[string, number | undefined]>([
    ['0', 0],
    ['none', undefined],
  ])('never leaves a line at 0 for a minimum of %s', async (_name, minimum) => {
    // Both cases end up with a minimum of 1 in the control, so a minus at quantity 1 falls below
    // it and removes the line.
    cartStore.add(plain({ min_quantity: minimum, quantity: 1 }));
    await render(<ProductQuickAdd product={plain({ min_quantity: minimum })} />);
    await minus();
    expect(cartStore.products).toEqual([]);
  });

  it('stops at 99 over all lines, with a pale plus', async () => {
    // 90 + 8 = 98, so exactly one step is left. The first plus raises b to 9 and the sum to 99;
    // the second changes nothing.
    inCart(['a', 90], ['b', 8]);
    await render(<ProductQuickAdd product={plain()} />);
    // A function rather than a stored element, so each expectation looks at the icon as currently
    // drawn.
    const glyph = () => screen.getByTestId('stepper-plus-icon', { includeHiddenElements: true });
    expect(glyph()).toHaveStyle({ color: mainColor(themeStore.theme, 'black') });
    await plus();
    expect(count()).toHaveTextContent('99');
    expect(glyph()).toHaveStyle({ color: mainColor(themeStore.theme, 'lightgray') });
    await plus();
    expect(lines()).toEqual([
      ['a', 90],
      ['b', 9],
    ]);
  });
});

describe('MenuQuantityCounter', () => {
  it('tells each step its direction, and the bounds go to their own callbacks', async () => {
    const onChange = jest.fn();
    const onLessThanMinimum = jest.fn();
    const onMoreThanMaximum = jest.fn();
    await render(
      <MenuQuantityCounter
        quantity={1}
        min={1}
        max={2}
        onChange={onChange}
        onLessThanMinimum={onLessThanMinimum}
        onMoreThanMaximum={onMoreThanMaximum}
      />,
    );
    // The count starts at 1. The first plus gives 2, the second hits the maximum; the first minus
    // gives 1 again, and the other two hit the minimum. The `quantity` prop stays 1 throughout, so
    // the stepper moves its shown number by itself.
    await plus();
    await plus();
    await minus();
    await minus();
    await minus();
    expect(onChange.mock.calls).toEqual([
      [2, true],
      [1, false],
    ]);
    expect([onMoreThanMaximum.mock.calls.length, onLessThanMinimum.mock.calls.length]).toEqual([1, 2]);
  });

  it.each<[string, object]>([
    ['disabled', { disabled: true }],
    ['without decrease and increase', { decrease: false, increase: false }],
  ])('does nothing %s', async (_name, props) => {
    // The callback and the shown number are both checked, since the stepper could move its own
    // count without telling the caller.
    const onChange = jest.fn();
    await render(<MenuQuantityCounter quantity={3} onChange={onChange} {...props} />);
    await plus();
    await minus();
    expect(onChange).not.toHaveBeenCalled();
    expect(count()).toHaveTextContent('3');
  });

  it('shows the placeholder for 0 and follows a new quantity', async () => {
    const { rerender } = await render(<MenuQuantityCounter quantity={0} placeholder="Add" />);
    expect(count()).toHaveTextContent('Add');
    // A quantity changed from outside has to replace the number the stepper is showing, and the
    // placeholder goes with the 0.
    await rerender(<MenuQuantityCounter quantity={4} placeholder="Add" />);
    expect(count()).toHaveTextContent('4');
  });
});
