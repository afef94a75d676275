/*
 * Renders the orders list and a single card, and checks what is shown and what a press calls. The
 * list is drawn through its view component with plain props, so loading, failure and paging are
 * set by hand and not fetched. The signed-in user is the exception: it is read from the shared
 * user store, which is filled before each test and emptied after it. The function that opens an
 * order is tested without rendering, against a recording navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { recordingNavigator } from '../../../../test/navigator';
import { installAppSeams } from '../../../../test/seams';
import { setNavigator } from '../../../services/navigation';
import type { Order } from '../../../stores/orderTypes';
import { userStore, type User } from '../../../stores/UserStore';
import { LRE, PDF } from '../../../utils/format';
import { OrdersCard } from '../../components/orders';
import { cardEntranceDelay, OrdersScreenView, type OrdersScreenViewProps } from './OrdersScreenView';
import { openOrder } from './index';
import { renderInApp } from '../../../../test/render';

installAppSeams();

/**
 * Builds an order with just enough fields for a card; a test passes the ones it is about, which
 * override these defaults.
 */
const order = (id: number, fields: Partial<Order> = {}): Order => ({
  id,
  order_key: `DV-${id}`,
  order_status_code: 'p',
  order_date: '2026-12-27T10:00:00Z',
  payment_type: 0,
  total: 10,
  products: [],
  ...fields,
});

// One tree at a time: a tree left running its placeholders' shimmer keeps every later render's act
// busy for as long as the shimmer runs (seconds on a loaded machine, past the test's time).
let drawn: { unmount(): Promise<void> } | undefined;

/**
 * Draws the list view with idle defaults, an empty loaded list, overridden by the given props.
 * Calling it again within a test replaces the previous tree with a new mount, so nothing carries
 * over between the two states.
 */
async function draw(props: Partial<OrdersScreenViewProps>) {
  await drawn?.unmount();
  const all: OrdersScreenViewProps = {
    orders: [],
    total: 0,
    loading: false,
    refreshing: false,
    failed: false,
    ready: true,
    onRefresh: jest.fn(),
    onEndReached: jest.fn(),
    onOrderPress: jest.fn(),
    onLoginPress: jest.fn(),
    ...props,
  };
  drawn = await renderInApp(<OrdersScreenView {...all} />);
  return drawn;
}

beforeEach(() => {
  // Forgets the previous test's tree, so the first draw does not unmount it again.
  drawn = undefined;
  // A user has to be present, or the login gate would show its invitation in place of the list in
  // these tests.
  runInAction(() => {
    userStore.user = { id: 5, name: 'Sara' } as User;
  });
});

afterEach(() => {
  runInAction(() => {
    userStore.user = null;
  });
});

describe('the orders list', () => {
  it('shows three placeholders while the first page loads, then "No orders found" for none', async () => {
    await draw({ loading: true });
    expect(screen.getAllByTestId('orders-card-skeleton')).toHaveLength(3);
    await draw({ loading: false });
    expect(screen.queryAllByTestId('orders-card-skeleton')).toHaveLength(0);
    expect(screen.getByText('No orders found')).toBeTruthy();
  });

  it('offers a retry instead of "No orders found" once the first page failed, and the retry reloads', async () => {
    const onRefresh = jest.fn();
    await draw({ failed: true, onRefresh });
    expect(screen.queryByText('No orders found')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // a failed later page leaves the cards as they are
    await draw({ orders: [order(1)], failed: true });
    // The same failed flag with one order listed shows no retry, because that block belongs to the
    // list's empty state.
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  it("counts the server's total in the header, hides a count of 0, and spins at the foot while a page loads", async () => {
    // Two cards against a total of 12 tells the server's count apart from the number loaded.
    // Loading with cards present gives the foot spinner; with none it would give the placeholders.
    await draw({ orders: [order(1), order(2)], total: 12, loading: true });
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('orders-more-loading')).toBeTruthy();
    await draw({ orders: [], total: 0 });
    expect(screen.queryByText('0')).toBeNull();
  });

  it('draws no list in its first moment', async () => {
    await draw({ orders: [order(1)], ready: false });
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  it('asks a guest to sign in instead', async () => {
    // Overrides the user set in beforeEach. The order passed below shows that being signed out
    // wins even when there are orders to list.
    runInAction(() => {
      userStore.user = null;
    });
    const onLoginPress = jest.fn();
    await draw({ orders: [order(1)], onLoginPress });
    expect(screen.getByText('Please log in to see your orders')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onLoginPress).toHaveBeenCalled();
  });

  it('lets the first ten cards in one after another and the later ones after a flat beat', () => {
    // Index 9 is the last staggered one, 9 × 70 = 630 ms; index 10 drops to the flat 100 ms, so
    // cards far down the list do not wait ever longer.
    expect([0, 1, 9, 10, 25].map(cardEntranceDelay)).toEqual([0, 70, 630, 100, 100]);
  });
});

describe('an order card', () => {
  it("shows the total in the order's own currency, position and decimals, not the cart's", async () => {
    // The divisor of 1000 calls for three decimals, so 1.234 must show unrounded; two decimals
    // would give 1.23.
    const kuwaiti = order(1, {
      total: 1.234,
      currency: { currency_code: 'KWD', currency_position: 'l', devided: 1000 },
    });
    await render(<OrdersCard order={kuwaiti} onPress={jest.fn()} />);
    // The text holds invisible direction marks. Each LRE opens a left-to-right run that needs its
    // own PDF to close it, so the nested pair ends in two PDFs, and a plain "KWD 1.234" would not
    // match.
    expect(screen.getByText(`${LRE}KWD ${LRE}1.234${PDF}${PDF}`)).toBeTruthy();
  });

  it('names its status and payment and its products in the current language, and opens the order', async () => {
    const onPress = jest.fn();
    // One product has a name per language and the other a plain string; both forms must come out
    // as text.
    const held = order(3, {
      order_status_code: 'h',
      payment_type: 1,
      products: [
        { id: 1, name: { en: 'Burger', ar: 'برجر' } },
        { id: 2, name: 'Cola' },
      ],
    });
    await render(<OrdersCard order={held} onPress={onPress} />);
    for (const text of ['#DV-3', 'Waiting for order to be accepted', 'Credit/Debit Card', 'Burger', 'Cola'])
      expect(screen.getByText(text)).toBeTruthy();
    // the order number for keys and screen readers, a tap anywhere else on the tile
    await fireEvent.press(screen.getByRole('button', { name: '#DV-3' }));
    await fireEvent(screen.getByTestId('orders-card-3'), 'responderRelease');
    // Both ways of pressing hand over the order object itself, once each.
    expect(onPress.mock.calls).toEqual([[held], [held]]);
  });

  it('opens an order on hold on the waiting screen, every other one in its sheet', () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    openOrder(order(1, { order_status_code: 'h' }));
    openOrder(order(2, { order_status_code: 'w' }));
    // The waiting screen is told where it was opened from; the sheet gets the id alone.
    expect(navigator.calls).toEqual([
      ['navigate', 'DeliveryStatus', { id: 1, prevScreen: 'Orders' }],
      ['navigate', 'Order', { id: 2 }],
    ]);
    setNavigator(null);
  });
});
