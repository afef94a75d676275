/*
 * Drives the product sheet through its whole life: opening, choosing, saving to the cart,
 * removing, starring and closing. Tests render the real screen over the app's shared stores, with
 * a fake navigation object and a fake clock, and spy on requests to decide what the server answers
 * and when. The open helper mounts the sheet and runs the clock past its opening, after which a
 * test presses controls and checks the stores, the logged events or goBack. Since the stores
 * outlive a test, the hooks set them up before it and reset them after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction, toJS } from 'mobx';
import type { ComponentProps } from 'react';
import { afterPressFrame } from '../../../../test/navigator';
import { installCartHooks } from '../../../../test/cart';
import { press, queued, resetChecks, setCart, shown, useSettings } from '../../../../test/checks';
import { makeBranch } from '../../../../test/time/fixtures';
import { EVENTS } from '../../../constants/events';
import { ALERT_ID, SCREENS } from '../../../constants/screens';
import { logger } from '../../../services/logger';
import { requests, type ProductAnswer } from '../../../services/requests';
import { holdForRoute } from '../../../services/routeHandles';
import { clearToasts, shownToasts } from '../../../services/toast';
import { cartStore } from '../../../stores/CartStore';
import { productScreenStore } from '../../../stores/ProductScreenStore';
import { menuStore } from '../../../stores/MenuStore';
import { sheetFrameShown, showSheetFrame } from '../../shared';
import { userStore } from '../../../stores/UserStore';
import type { CartLine, Product } from '../../../types/product';
import { formatPrice } from '../../../utils/format';
import { ProductScreen } from './index';
import { ProductScreenView, type SheetParts } from './ProductScreenView';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';
import { productParts } from './productScreen';

installAppSeams();

// Jest lifts this call above the imports, so the screen already loads the mock sheet. The factory
// loads its module inside itself because it runs before the imported names are ready.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

/**
 * Assigned again before every test, because restoreAllMocks at the end of a test retires the spies
 * made for it.
 */
let logEvent: jest.SpiedFunction<typeof logger.logEvent>;
let fetchAnswer: jest.SpiedFunction<typeof requests.fetchProductAnswer>;
let fetchProduct: jest.SpiedFunction<typeof requests.fetchProduct>;
let reload: jest.SpiedFunction<typeof menuStore.reloadCategories>;
/**
 * Replaced on each call of open, so after a second opening in one test it counts only the calls of
 * the latest sheet.
 */
let goBack: jest.Mock;

/**
 * Gives the store's own entry, which is why tests copy it with toJS before they change a field.
 * The "!" only quiets the type checker: an id the menu lacks still gives undefined.
 */
const menuProduct = (id: number) => menuStore.getProduct(id)!;

/**
 * Mounts the screen as the router would. With a product, the params carry a fresh handle to that
 * very object, which replaces a handle given by the caller; without one, the params go through as
 * they are. Returns the render result so that a test can unmount the sheet and open another.
 */
async function open({ product, ...rest }: { id: number; product?: Product; handle?: string }) {
  goBack = jest.fn();
  // a card or the cart hands its copy over by reference, as `openProduct` does
  const params = product ? { ...rest, handle: holdForRoute(SCREENS.PRODUCT, { product }) } : rest;
  // Navigation here has goBack and nothing else, hence the cast; a screen that calls another
  // navigation method will throw in these tests.
  const props = {
    navigation: { goBack },
    route: { key: 'product', name: 'Product', params },
  } as unknown as ComponentProps<typeof ProductScreen>;
  const view = await renderInApp(<ProductScreen {...props} />);
  // a sheet takes no touches for its first 300 ms; its content comes frame by frame meanwhile
  for (let step = 0; step < 4; step += 1) {
    // Four steps of 100 ms make 400 ms, past the 300 ms without touches. Each step has its own act
    // so that React renders and runs effects in between, and timers set by one step can fire in
    // the next.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  return view;
}

/** Lets the sheet's close (300 ms) and what follows it run. */
const wait = (ms: number) =>
  act(async () => {
    // The async callback makes act flush settled promises too, so work that follows a timer
    // through an await is done when this returns.
    jest.advanceTimersByTime(ms);
  });

const mainButton = () => screen.getByTestId('product-main-button');
/**
 * Keeps the full argument lists, so comparing with a one-entry array proves both the payload and
 * that the event was logged exactly once.
 */
const opened = () => logEvent.mock.calls.filter(([code]) => code === EVENTS.PRODUCT_OPENED);

// Done once for the file, so all tests share one menu; a test that changed a menu product in place
// would spoil the ones after it.
beforeAll(async () => {
  installCartHooks();
  // the menu the sheet finds its products in: the built-in one, which loads only when asked for
  await menuStore.showBuiltInMenu();
});

beforeEach(() => {
  // The clock stands at noon, local time, on a fixed day (months count from 0, so 5 is June).
  // nextTick and setImmediate stay real, so code waiting on them goes on without the clock being
  // advanced.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0, 0), doNotFake: ['nextTick', 'setImmediate'] });
  useSettings();
  // The branch and the delivery type set here come back in the expected request arguments: branch
  // 7 and "d".
  setCart(makeBranch(), { delivery_type: 'd' });
  cartStore.address_confirmed = true;
  logEvent = jest.spyOn(logger, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
  // the carousel's hooks name dependencies, which reanimated reads on the web only
  const warn = console.warn;
  // The original function is saved first, because calling console.warn from inside this mock would
  // call the mock again without end. Warnings with other texts still get through.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Dependencies should only be used on the web')) warn(...args);
  });
  reload = jest.spyOn(menuStore, 'reloadCategories').mockImplementation(() => undefined);
  // These two spies have no implementation, so they only watch and call through until a test
  // supplies an answer.
  fetchAnswer = jest.spyOn(requests, 'fetchProductAnswer');
  fetchProduct = jest.spyOn(requests, 'fetchProduct');
  jest.spyOn(requests, 'fetchCashbackInfo').mockResolvedValue(null);
  clearToasts();
});

afterEach(() => {
  resetChecks();
  // A cart line test opens the cart in the shared store; left open, it would change how the next
  // test's sheet treats its product.
  runInAction(() => {
    cartStore.opened = false;
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it.each([
    ['by a press, over the frame it drew', true],
    ['by a link, with no frame', false],
  ])(
    'opened %s: drawn in place or sliding up, with all its parts in the end, and no frame',
    async (_name, framed) => {
      // The frame has to be up before the sheet mounts, since the animateOnMount checked below is
      // a mount-time choice.
      if (framed) showSheetFrame();
      await open({ id: 1101 });
      // The prop is the reverse of the case's flag: a frame already on screen means no slide, and
      // without one the sheet slides up.
      expect(screen.getByTestId('bottom-sheet')).toHaveProp('animateOnMount', !framed);
      expect(screen.getByTestId('modifier-2001')).toBeOnTheScreen();
      expect(mainButton()).toBeOnTheScreen();
      expect(sheetFrameShown()).toBe(false);
    },
  );

  // The first flag covers the name block and the main button, which appear together; the second
  // covers the modifier groups, which wait for "all".
  it.each<[SheetParts, boolean, boolean]>([
    ['none', false, false],
    ['first', true, false],
    ['all', true, true],
  ])('with its parts at %s, it draws the name and Add %s, the choices %s', async (parts, first, choices) => {
    // The view is rendered without its screen here, so the test puts the product into the store
    // itself, as a copy.
    runInAction(() => {
      productScreenStore.product = toJS(menuProduct(1101));
    });
    await renderInApp(
      <ProductScreenView
        wiring={productParts}
        title="Classic Beef Burger"
        onClosed={jest.fn()}
        scrollRef={{ current: null }}
        parts={parts}
      />,
    );
    expect(screen.queryByTestId('product-info') !== null).toBe(first);
    expect(screen.queryByTestId('product-main-button') !== null).toBe(first);
    expect(screen.queryByTestId('modifier-2001') !== null).toBe(choices);
    productScreenStore.clear();
  });

  it.each([
    ['by its id', { id: 1101 }],
    // a reload or the browser's Forward button: only the id still means something
    ['with a handle that is gone', { id: 1101, handle: 'zzzzzz.9' }],
  ])(
    'shows a product the menu holds, opened %s, without asking for it, and says it opened once',
    async (_name, params) => {
      await open(params);
      expect(fetchAnswer).not.toHaveBeenCalled();
      expect(fetchProduct).not.toHaveBeenCalled();
      // A product found in the menu is shown without a request of its own, yet opening it still
      // reloads the categories once.
      expect(reload).toHaveBeenCalledTimes(1);
      expect(requests.fetchCashbackInfo).toHaveBeenCalledWith(1101, 7, 'd');
      expect(within(mainButton()).getByText('Add')).toBeOnTheScreen();
      expect(mainButton()).toBeEnabled();
      expect(opened()).toEqual([[EVENTS.PRODUCT_OPENED, { product: expect.objectContaining({ id: 1101 }) }]]);
    },
  );

  it('shows placeholders and a disabled button until a product the menu lacks arrives, then says it opened', async () => {
    // The promise below hands its resolve function out through this variable, so the request stays
    // pending until the test calls it. The empty function is only a callable starting value.
    let answer: (value: ProductAnswer) => void = () => undefined;
    fetchAnswer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await open({ id: 2601 });
    expect(fetchAnswer).toHaveBeenCalledWith(2601, { branch_id: 7 });
    expect(screen.getByTestId('product-slider-loading')).toBeOnTheScreen();
    expect(mainButton()).toBeDisabled();
    expect(opened()).toEqual([]);

    // The answer is a copy of menu product 1604 under the id that was asked for, so the sheet
    // receives a complete product the menu does not hold.
    await act(async () => answer({ product: { ...toJS(menuProduct(1604)), id: 2601 }, notFound: false }));
    expect(screen.queryByTestId('product-slider-loading')).toBeNull();
    expect(mainButton()).toBeEnabled();
    expect(opened()).toEqual([[EVENTS.PRODUCT_OPENED, { product: expect.objectContaining({ id: 2601 }) }]]);
  });

  // Both answers come without a product, and notFound alone decides whether the user is told: true
  // closes in silence, false closes with one toast.
  it.each<[string, ProductAnswer, string[]]>([
    ['the server does not know: closes without a word', { notFound: true }, []],
    [
      'the request failed: closes and says so',
      { notFound: false },
      ['This product could not be loaded. Check your connection and try again.'],
    ],
  ])('a product nobody can give: %s', async (_name, answer, toasts) => {
    fetchAnswer.mockResolvedValue(answer);
    await open({ id: 99999 });
    // goBack comes only after the sheet's closing animation, so the clock has to run through it
    // first.
    await wait(300);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(shownToasts().map((toast) => toast.text1)).toEqual(toasts);
    expect(opened()).toEqual([]);
  });

  it('leaves nothing of a closed sheet for the next one, whatever answers come late', async () => {
    let answer: (value: ProductAnswer) => void = () => undefined;
    fetchAnswer.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = await open({ id: 2601 });
    await first.unmount();
    // the answer for the closed sheet lands before the next opening, which asks for 1102 by id
    await act(async () => answer({ product: { ...toJS(menuProduct(1604)), id: 2601 }, notFound: false }));
    // The late answer must not reach the store: a product left there would be on show when the
    // next sheet opens.
    expect(productScreenStore.product).toBeUndefined();

    await open({ id: 1102 });
    expect(productScreenStore.product?.id).toBe(1102);
  });

  it('works on its own copy: edits reach neither the menu nor the next opening', async () => {
    // A plain snapshot, detached from the store, so the last check compares the menu with its
    // state before any edit.
    const before = toJS(menuProduct(1203));
    const first = await open({ id: 1203 });
    // The radio at index 1 is the second size, which is why the expected id below is that of
    // sizes[1].
    await fireEvent.press(screen.getAllByRole('radio')[1]);
    await fireEvent.press(screen.getByLabelText('Increase'));
    expect(productScreenStore.product).toMatchObject({ quantity: 2, size: { id: before.sizes[1].id } });
    await first.unmount();

    await open({ id: 1203 });
    expect(productScreenStore.product).toMatchObject({ quantity: 1, size: { id: before.size?.id } });
    expect(toJS(menuProduct(1203))).toEqual(before);
  });
});

describe('the price follows size and quantity', () => {
  it('shows the total on the main button as the size and the quantity change', async () => {
    await open({ id: 1101 });
    // Relies on the order of the sizes: the first is the one preselected on opening, the second is
    // the one labelled "Double".
    const [regular, large] = menuProduct(1101).sizes;
    expect(screen.getByTestId('product-total')).toHaveTextContent(formatPrice(regular.price));
    await fireEvent.press(screen.getByRole('radio', { name: 'Double' }));
    expect(screen.getByRole('radio', { name: 'Double' })).toBeChecked();
    await fireEvent.press(screen.getByLabelText('Increase'));
    // The total is the chosen size's price times the quantity, so one Increase from 1 gives twice
    // the larger price.
    expect(screen.getByTestId('product-total')).toHaveTextContent(formatPrice(large.price * 2));

    await fireEvent.press(mainButton());
    await afterPressFrame(true);
    expect(cartStore.products.map((line) => [line.id, line.size?.id, line.quantity])).toEqual([
      [1101, large.id, 2],
    ]);
    await wait(300);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, number]>([
    ['no size picker for one size', 1405, 0],
    ['two pills for two sizes', 1101, 2],
    ['three pills for three sizes', 1901, 3],
  ])('%s', async (_name, id, pills) => {
    await open({ id });
    // single-choice modifier groups have radio rows too
    const picker = screen.queryByTestId('product-sizes');
    // Counts radios inside the size picker only. Without a picker the list is empty, which fits
    // the expected 0 for a product with one size.
    expect(picker ? within(picker).queryAllByRole('radio') : []).toHaveLength(pills);
  });

  it('keeps the quantity at the product’s minimum', async () => {
    // Starts exactly at the minimum of 3, so a single Decrease would give 2 if the limit were not
    // kept.
    await open({ id: 1604, product: { ...toJS(menuProduct(1604)), min_quantity: 3, quantity: 3 } });
    await fireEvent.press(screen.getByLabelText('Decrease'));
    expect(productScreenStore.product?.quantity).toBe(3);
  });

  it('reads OUT OF STOCK and takes no quantity for a product out of stock, even a cart line', async () => {
    // The hash and checksum make the copy pass for a line already in the cart, to show that such a
    // line is blocked as well.
    const line = { ...toJS(menuProduct(1106)), hash: '1', checksum: '2' } as Product;
    await open({ id: 1106, product: line });
    expect(within(mainButton()).getByText('OUT OF STOCK')).toBeOnTheScreen();
    expect(mainButton()).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('Increase'));
    expect(productScreenStore.product?.quantity).toBe(1);
  });
});

describe('a cart line', () => {
  // Adds a menu product with a note and returns a plain copy of the resulting line. The copy keeps
  // the line's hash, by which a test can tell later whether a save replaced the line or added
  // another.
  async function lineInCart(): Promise<CartLine> {
    cartStore.add({ ...toJS(menuProduct(1101)), notes: 'no pickles' });
    return toJS(cartStore.products[0]);
  }

  it('opened from the open cart: refreshed from the server, saved in place', async () => {
    const line = await lineInCart();
    runInAction(() => {
      cartStore.opened = true;
    });
    // The answer has a new price and no note of the customer's, so the check below shows the
    // merge: price 26 from the server, "no pickles" from the line.
    fetchProduct.mockResolvedValue({ ...toJS(menuProduct(1101)), price: 26 });
    await open({ id: 1101, product: line });
    expect(fetchProduct).toHaveBeenCalledWith(1101, { branch_id: 7 });
    expect(productScreenStore.product).toMatchObject({ price: 26, notes: 'no pickles' });
    expect(within(mainButton()).getByText('Save')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Increase'));
    await fireEvent.press(mainButton());
    await afterPressFrame(true);
    // One entry with the old hash and quantity 2 means the line was replaced; an add would have
    // left two entries.
    expect(cartStore.products.map((saved) => [saved.hash, saved.quantity, saved.notes])).toEqual([
      [line.hash, 2, 'no pickles'],
    ]);
  });

  it('opened from the menu with the cart closed: no refresh, no remove control', async () => {
    await open({ id: 1101 });
    expect(fetchProduct).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product-remove')).toBeNull();
  });

  it('asks before it removes the line, closes the sheet, then takes the line out', async () => {
    const line = await lineInCart();
    await open({ id: 1101, product: line });
    await fireEvent.press(screen.getByTestId('product-remove'));
    // Pressed again while the question stands; the expectation below still describes one question
    // with its two answers.
    await fireEvent.press(screen.getByTestId('product-remove'));
    expect(shown(ALERT_ID.PRODUCT_REMOVE)).toEqual([
      'Remove this item from cart?',
      [200],
      [
        ['txt_yes', 'accept'],
        ['txt_no', 'decline'],
      ],
    ]);

    // Accepting changes nothing at once. The line is still there right after the press and gone 50
    // ms later, and goBack has been called once by 350 ms.
    press(ALERT_ID.PRODUCT_REMOVE, 'txt_yes');
    expect(goBack).not.toHaveBeenCalled();
    expect(cartStore.products).toHaveLength(1);
    await wait(50);
    expect(cartStore.products).toEqual([]);
    await wait(300);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves the line and the sheet as they were on "No"', async () => {
    const line = await lineInCart();
    await open({ id: 1101, product: line });
    await fireEvent.press(screen.getByTestId('product-remove'));
    expect(queued(ALERT_ID.PRODUCT_REMOVE)).toBeDefined();
    press(ALERT_ID.PRODUCT_REMOVE, 'txt_no');
    // Longer than the 350 ms the accepted case needs, so a removal or a close started by mistake
    // would have shown by now.
    await wait(400);
    expect([cartStore.products.length, goBack.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the favourite star', () => {
  let setFavorite: jest.SpiedFunction<typeof menuStore.setFavorite>;

  beforeEach(() => {
    setFavorite = jest.spyOn(menuStore, 'setFavorite');
  });

  // The signed-in user sits in a shared store, so it is cleared here; otherwise the guest case
  // would depend on the order of the tests.
  afterEach(() => {
    runInAction(() => {
      userStore.user = null;
    });
  });

  const signIn = () =>
    runInAction(() => {
      userStore.user = { id: 5, name: 'Sara' } as typeof userStore.user;
    });
  const star = () => screen.getByTestId('product-favorite');

  it('is not drawn for a guest', async () => {
    await open({ id: 1101 });
    expect(screen.queryByTestId('product-favorite')).toBeNull();
  });

  it('turns on at once, and back when the server refuses', async () => {
    signIn();
    let settle: (flag: boolean) => void = () => undefined;
    setFavorite.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await open({ id: 1101 });
    expect(star()).toHaveAccessibleName('Add to favorites');
    await fireEvent.press(star());
    expect(setFavorite).toHaveBeenCalledWith(1101, true);
    expect(star()).toHaveAccessibleName('Remove from favorites');
    // The promise gives the state the star should end in. Here "on" was asked for and false came
    // back, so the star turns off again.
    await act(async () => settle(false));
    expect(star()).toHaveAccessibleName('Add to favorites');
  });

  it('sends two quick taps as two changes and ends as it started', async () => {
    signIn();
    // Collects one resolve function per request, in the order of the presses, so each answer can
    // be given separately.
    const answers: ((flag: boolean) => void)[] = [];
    setFavorite.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await open({ id: 1101 });
    await fireEvent.press(star());
    await fireEvent.press(star());
    expect(setFavorite.mock.calls).toEqual([
      [1101, true],
      [1101, false],
    ]);
    // the first answer is overtaken by the second press
    await act(async () => answers[0](true));
    // Had the first answer, true, been applied, the star would read "Remove from favorites"
    // although the last press turned it off.
    expect(star()).toHaveAccessibleName('Add to favorites');
    await act(async () => answers[1](false));
    expect(star()).toHaveAccessibleName('Add to favorites');
  });
});

describe('the pictures', () => {
  // The number is the count of dots expected. Zero and one entry look the same, a single picture;
  // the carousel and its dots need more than one.
  it.each<[string, Partial<Product>, number]>([
    ['no extra pictures: one picture, no dots', { images: [] }, 0],
    ['one entry: one picture, no dots', { images: ['https://cdn.example/a.jpg'] }, 0],
    [
      'three entries: a carousel with three dots, the first wide',
      { images: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg', 'https://cdn.example/c.jpg'] },
      3,
    ],
  ])('%s', async (_name, fields, dots) => {
    await open({ id: 1604, product: { ...toJS(menuProduct(1604)), ...fields } });
    expect(screen.getByTestId('product-slider')).toBeOnTheScreen();
    // The pattern matches active and inactive dots alike, so three pictures give 3 here, exactly
    // one of them active.
    expect(screen.queryAllByTestId(/^slider-dot/)).toHaveLength(dots);
    expect(screen.queryByTestId('product-carousel') !== null).toBe(dots > 0);
    if (dots) expect(screen.getAllByTestId('slider-dot-active')).toHaveLength(1);
  });
});
