/*
 * Mounts the cart screen in the app wrapper under a fake clock and checks how the sheet follows
 * the shared stores. Each test fills the cart first and opens the screen second, because the
 * screen reacts to what the cart holds at mount. Outcomes are read from the stores, from the
 * sheet's props and from three counted exits: menu reload, `goBack` and `popToTop`. The stores
 * outlive a test, so the teardown puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../test/cart';
import { cartLine, setCart } from '../../../../test/checkout';
import { installNavigator, resetChecks, useSettings, type NavigatorMock } from '../../../../test/checks';
import { EVENTS } from '../../../constants/events';
import { logger } from '../../../services/logger';
import { cartScreenStore } from '../../../stores/CartScreenStore';
import { cartStore } from '../../../stores/CartStore';
import { checkoutStore, defaultCalculator } from '../../../stores/CheckoutStore';
import { menuStore } from '../../../stores/MenuStore';
import type { RootStackScreenProps } from '../../../types/routes';
import { CartScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

installAppSeams();

let navigator: NavigatorMock;

let reload: jest.SpyInstance;

/**
 * Hidden elements are included so that the sheet is found even while it is hidden from
 * accessibility.
 */
const sheet = () => screen.getByTestId('bottom-sheet', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function openCart() {
  const navigation = { goBack: jest.fn() };
  const props = {
    navigation,
    route: { key: 'cart', name: 'Cart' },
  } as unknown as RootStackScreenProps<'Cart'>;
  const view = await renderInApp(<CartScreen {...props} />);
  return { navigation, view };
}

/**
 * Replaces the whole calculator with the defaults plus the flag, so any other calculator value set
 * earlier in a test is lost.
 */
const loading = (value: boolean) =>
  act(() =>
    runInAction(() => {
      checkoutStore.calculator = { ...defaultCalculator(), loading: value };
    }),
  );

beforeAll(() => {
  installCartHooks();
});

beforeEach(() => {
  // Months count from 0, so this is noon on 15 June 2026, local time. `nextTick` and
  // `setImmediate` stay real so that asynchronous work can still settle while the test drives the
  // timers.
  jest.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), doNotFake: ['nextTick', 'setImmediate'] });
  navigator = installNavigator();
  // the same object the navigator service holds
  navigator.popToTop = jest.fn();
  useSettings();
  // The stub keeps a real menu reload from running and counts the calls.
  reload = jest.spyOn(menuStore, 'reloadCategories').mockImplementation(() => undefined);
});

afterEach(async () => {
  await loading(false);
  resetChecks();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the cart sheet', () => {
  it('marks the cart open while mounted and logs the opening with the lines', async () => {
    const logged = jest.spyOn(logger, 'logEvent');
    setCart({ lines: [cartLine()] });
    const { view } = await openCart();
    expect(cartStore.opened).toBe(true);
    expect(logged).toHaveBeenCalledWith(EVENTS.CART_OPENED, cartStore.products);
    await view.unmount();
    expect([cartStore.opened, cartScreenStore.modalRef]).toEqual([false, null]);
  });

  it('cannot be pulled down while a calculation runs', async () => {
    setCart({ lines: [cartLine()] });
    await openCart();
    // Moves the fake clock 300 ms on before the sheet is inspected.
    await advance(300);
    expect(sheet().props.enablePanDownToClose).toBe(true);
    await loading(true);
    expect(sheet().props.enablePanDownToClose).toBe(false);
    await loading(false);
    expect(sheet().props.enablePanDownToClose).toBe(true);
  });

  it('reloads the menu and goes back when pulled down', async () => {
    setCart({ lines: [cartLine()] });
    const { navigation } = await openCart();
    await advance(300);
    await fireEvent(sheet(), 'pullDown');
    // One reload and one step back; the cart still holds its line, so the pop to the tabs must not
    // happen as well.
    expect([reload.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([1, 1]);
    expect(navigator.popToTop).not.toHaveBeenCalled();
  });

  // The number is the expected count of `popToTop` calls: 1 for the empty cart, 0 for the cart
  // with a line.
  it.each([
    ['opened empty', [], 1],
    ['holding a line', [cartLine()], 0],
  ])('pops to the tabs when %s, without reloading the menu', async (_name, lines, pops) => {
    setCart({ lines });
    const { navigation } = await openCart();
    expect(navigator.popToTop).toHaveBeenCalledTimes(pops);
    expect([reload.mock.calls.length, navigation.goBack.mock.calls.length]).toEqual([0, 0]);
  });

  it('pops to the tabs once its last line is removed', async () => {
    const line = cartLine();
    setCart({ lines: [line] });
    await openCart();
    expect(navigator.popToTop).not.toHaveBeenCalled();
    // Removes the line through the store while the screen is mounted, so the pop comes from
    // watching the cart and not from the check at opening.
    await act(async () => cartStore.remove(cartStore.products[0]));
    expect(navigator.popToTop).toHaveBeenCalledTimes(1);
  });
});
