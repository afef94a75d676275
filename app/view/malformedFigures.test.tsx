// The screens that show figures of the server's records, each drawn with the malformed values an answer
// may hold in place of a number or a key. None may throw, and none may show a raw value.
import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { installAppSeams } from '../../test/seams';
import { contactUsScreenStore } from '../stores/ContactUsScreenStore';
import { formatOrderPrice, type Order } from '../stores/orderTypes';
import type { Reservation } from '../stores/ReservationsStore';
import { userStore, type User } from '../stores/UserStore';
import { walletsScreenStore, type WalletTransaction } from '../stores/WalletsScreenStore';
import { OrderPickerRow } from './components/orderPicker/OrderPickerList';
import { OrdersCard } from './components/orders';
import { OrderAdditionalInfo } from './screens/OrderScreen/components/OrderAdditionalInfo';
import { ReservationsCard } from './screens/ReservationsScreen/components/ReservationsCard';
import { ReservationScreenView } from './screens/ReservationScreen/ReservationScreenView';
import { WalletBalanceBadge } from './screens/MoreScreen/components/WalletBalanceBadge';
import { WalletsBalance } from './screens/WalletsScreen/components/WalletsBalance';
import { WalletsCard } from './screens/WalletsScreen/components/WalletsCard';
import { renderInApp } from '../../test/render';

// Jest's Babel plugin hoists this call above the imports, so the factory loads the mock itself and
// uses no imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../test/bottomSheetMock'));

installAppSeams();

// Parsed from answer text, as the client gets them: 1e999 is read as Infinity, and a record that
// holds its own "toString" cannot be turned into text at all.
const MALFORMED: readonly [string, unknown][] = (
  [
    ['"NaN"', '"NaN"'],
    ['"Infinity"', '"Infinity"'],
    ['1e999', '1e999'],
    ['null', 'null'],
    ['a record', '{}'],
    ['a list', '[1]'],
    ['a record with its own toString', '{"toString":1}'],
    ['a flag', 'true'],
    ['digits and letters', '"12abc"'],
  ] as const
).map(([name, text]) => [name, JSON.parse(text) as unknown]);

/** Raw values that must never reach the screen. */
const RAW = /NaN|Infinity|null|undefined|true|\[object|12abc/;

const noop = () => undefined;

/**
 * toJSON gives null, one node or a list of nodes; the string is added because a node's children
 * can be plain text, which textsOf meets as it recurses.
 */
type Drawn = ReturnType<typeof screen.toJSON> | string;

/** The texts of a drawn tree and the names its controls are read by. */
function textsOf(node: Drawn, into: string[] = []): string[] {
  // An element that draws nothing has a null tree and adds no text.
  if (node === null) return into;
  if (typeof node === 'string') into.push(node);
  else if (Array.isArray(node)) node.forEach((child) => textsOf(child, into));
  else {
    // A label is read aloud though it is not drawn, so a raw value inside one has to be caught as
    // well. It goes in before the texts of the node's children.
    const label: unknown = node.props.accessibilityLabel;
    if (typeof label === 'string') into.push(label);
    (node.children ?? []).forEach((child) => textsOf(child, into));
  }
  return into;
}

/** Every text the element draws, in one string. */
async function drawnText(element: ReactElement): Promise<string> {
  // The tree is read from `screen`, which follows the latest render, so each call must finish
  // before the next one starts. The separator keeps neighbouring texts apart: "12" beside "abc"
  // becomes "12 | abc", which RAW does not match.
  await renderInApp(element);
  return textsOf(screen.toJSON()).join(' | ');
}

// The user store is one object shared by the tests, so a user set by the wallet test must not
// reach the next one. MobX wants the change made in an action.
afterEach(() => {
  runInAction(() => {
    userStore.user = null;
  });
});

// Each of the nine values runs the five tests below, 45 in all, with its name put into the block's
// title.
describe.each(MALFORMED)('a figure sent as %s', (_name, value) => {
  // a text or a number is a key as good as any; the rest is no key
  const key = typeof value === 'string' || typeof value === 'number' ? 'DV-41' : value;
  // Builds a fresh order on each call, with the value under test as every amount. The casts let it
  // past the types. The text "NaN" and 1e999 (a number once parsed) leave the key at 'DV-41',
  // while null, {} or true become the key themselves. Of the three product lines only the middle
  // one is a record, and its own modifier list holds a null.
  const order = (): Order => ({
    id: 41,
    order_key: key as string,
    order_date: '2026-01-10T12:00:00Z',
    order_status_code: 'd',
    payment_type: 0,
    total: value as number,
    subtotal: value as number,
    vat: value as number,
    vat_percentage: value as number,
    earn_point: value as number,
    wallet_discount: value as number,
    delivery_type_code: 'd',
    delivery_fee: value as number,
    promocode: key as string,
    promocode_amount: value as number,
    promocode_description: key as string,
    currency: { currency_code: 'SAR', currency_position: 'r', devided: 100 },
    products: [
      null,
      { id: 1, name: 'Burger', price: value, quantity: value, modifiers: [null] },
      'x',
    ] as unknown as Order['products'],
  });

  it('shows nothing raw on the order card, and its lines that are records', async () => {
    const text = await drawnText(<OrdersCard order={order()} onPress={noop} />);
    expect(text).not.toMatch(RAW);
    // The check on RAW would also pass for an empty card; this one and the next prove that the
    // line and the number sign are still drawn, whatever the key is.
    expect(text).toContain('Burger');
    expect(text).toContain('#');
  });

  it('shows nothing raw on the order sheet, which lists only the lines that are records', async () => {
    const text = await drawnText(
      <OrderAdditionalInfo
        order={order()}
        format={(amount) => formatOrderPrice(order(), amount)}
        isPoints
        walletCurrency="SAR"
      />,
    );
    expect(text).not.toMatch(RAW);
    // Three lines went in; the null and the 'x' are dropped, which leaves the Burger line.
    expect(screen.getAllByTestId('order-line-card')).toHaveLength(1);
    // The total must be wholly empty, not zero: Number() would turn null into 0 and [1] or true
    // into 1, and none of these may pass for a price.
    expect(screen.getByTestId('order-products-total')).toHaveTextContent('', { exact: true });
  });

  it('shows nothing raw as the key of an order to choose, in the picker or the contact form', async () => {
    const text = await drawnText(<OrderPickerRow order={order()} onPress={noop} />);
    expect(text).not.toMatch(RAW);
    contactUsScreenStore.onChangeOrderId(order());
    // String() turns a missing title into "null" or "undefined", both of which RAW matches, so a
    // title left unset fails too.
    expect(String(contactUsScreenStore.form.order_id.title)).not.toMatch(RAW);
    // The contact store outlives the test, so the chosen order is taken out before the next value
    // runs.
    contactUsScreenStore.clear();
  });

  it('shows nothing raw in the wallet summary, on the More badge or on a movement', async () => {
    // The user has to be in the store before the summary is drawn, since the element below takes
    // it from there.
    runInAction(() => {
      userStore.user = {
        id: 7,
        auth_token: 'token-7',
        wallet: { balance: value, expire_soon: value, expire_date: '2026-12-31' },
        cashback: [{ available: '2026-02-01', cashback_amount: value }],
        cashback_sum_available_soon: value,
      } as unknown as User;
    });
    const summary = await drawnText(
      <WalletsBalance user={userStore.user} cashback={walletsScreenStore.cashback} currency="Balance" />,
    );
    expect(summary).not.toMatch(RAW);
    // This render replaces the tree `screen` reads, which is why the summary's text was collected
    // first.
    await render(<WalletBalanceBadge balance={value} />);
    // a balance of null is no balance at all, as is one that is not a number
    expect(screen.queryByTestId('wallet-balance-badge')).toBeNull();
    // The amount is a sound number here, so only the key is under test.
    const movement: WalletTransaction = {
      id: 3,
      type: 4,
      amount: 5,
      order_id: 41,
      order_key: key as string,
      created_at: '2026-01-10 12:00:00',
    };
    const card = await drawnText(<WalletsCard transaction={movement} />);
    expect(card).not.toMatch(RAW);
    expect(card).toContain('Order #');
  });

  it('shows nothing raw as the party size of a waitlist entry, on its card or its sheet', async () => {
    // The entry's id takes the key and its party size the raw value; the card and the sheet are
    // drawn from the same entry.
    const entry = {
      id: 9,
      whaitlist_id: key,
      status: 'is_pending',
      people_number: value,
    } as unknown as Reservation;
    const card = await drawnText(<ReservationsCard reservation={entry} onPress={noop} />);
    expect(card).not.toMatch(RAW);
    const sheet = await drawnText(
      <ReservationScreenView
        reservation={entry}
        cancellable={false}
        cancelling={false}
        onCancelPress={noop}
        onClose={noop}
      />,
    );
    expect(sheet).not.toMatch(RAW);
  });
});

// The counterpart of the tests above: a component that hid every figure would pass many of those
// checks but fails here.
describe('figures that are numbers', () => {
  it('still show, sent as numbers or as their digits', async () => {
    runInAction(() => {
      userStore.user = { id: 7, auth_token: 'token-7', wallet: { balance: '12.50' } } as unknown as User;
    });
    await render(<WalletBalanceBadge balance="12.50" />);
    expect(screen.getByTestId('wallet-balance-badge')).toHaveTextContent('12.50');
    // A total sent as the text '46' must draw the same price as the number 46. The expected text
    // comes from the formatter, so the test does not fix the price format itself.
    const priced: Order = { id: 41, total: '46' as unknown as number, products: [] };
    const text = await drawnText(<OrdersCard order={priced} onPress={noop} />);
    expect(text).toContain(formatOrderPrice(priced, 46));
    const card = await drawnText(
      <ReservationsCard reservation={{ id: 9, people_number: 4 }} onPress={noop} />,
    );
    // The entry's id is 9, so a 4 in the text does not come from the id.
    expect(card).toContain('4');
  });
});
