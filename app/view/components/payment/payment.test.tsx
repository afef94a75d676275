/*
 * Checks the payment lists and summary rows against the real stores, with the navigator, the price
 * calculation and the card deletion replaced by mocks. Each test starts from the same signed-in
 * user, two saved cards and a branch taking cash, online payment and terminal, then changes what
 * its case needs. The stores are shared by all tests, so the setup has to undo what the previous
 * one left. Results are read from the rendered labels, from the stores and from the calls the
 * navigator received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { PAYMENT_TYPES } from '../../../constants';
import { setNavigator, type AppNavigator } from '../../../services/navigation';
import { routeHandle } from '../../../services/routeHandles';
import { alertsStore } from '../../../stores/AlertsStore';
import { checkoutStore } from '../../../stores/CheckoutStore';
import { OrderPaymentChoice } from '../../../stores/OrderPaymentChoice';
import { DELETE_CARD_ALERT, DELETE_CARD_FAILED_ALERT } from '../../../stores/paymentFlow';
import { userStore, type SavedCard } from '../../../stores/UserStore';
import type { Branch } from '../../../utils/time';
import { installAppSeams } from '../../../../test/seams';
import { setCart } from '../../../../test/checkout';
import { CheckoutPaymentType, PaymentTypesList, SelectedCard, checkoutSource, methodSource } from './index';

installAppSeams();

const { CASH, ONLINE_PAYMENT, TERMINAL } = PAYMENT_TYPES;
const VISA: SavedCard = { id: 11, type: 'Visa', last: '1111', bank: 'Test Bank' };
const MASTERCARD: SavedCard = { id: 12, type: 'Mastercard', last: '4444', bank: 'Test Bank' };
/**
 * Holds only an id, a name and the payment types, hence the cast through unknown.
 */
const branch = (types: number[]) =>
  ({ id: 7, name: { en: 'Olaya' }, payment_types: types.map((id) => ({ id })) }) as unknown as Branch;

let navigator: { navigate: jest.Mock; goBack: jest.Mock };

beforeEach(() => {
  // Choosing a payment must not start a real calculation here, so the stub resolves at once.
  jest.spyOn(checkoutStore, 'calculateNow').mockResolvedValue(undefined);
  navigator = { navigate: jest.fn(), goBack: jest.fn() };
  setNavigator(navigator as unknown as AppNavigator);
  setCart({ branch: branch([CASH, ONLINE_PAYMENT, TERMINAL]) as never });
  // One action groups the writes, so observers react to the finished state and not to each step.
  runInAction(() => {
    userStore.user = { id: 5, auth_token: 'token' };
    userStore.paymentCards = [VISA, MASTERCARD];
    checkoutStore.selectedPaymentType = undefined;
    checkoutStore.params = { ...checkoutStore.params, selected_card: null };
  });
  // Alerts outlast a test in the shared store, and a leftover would break the check that compares
  // the whole list.
  for (const { id } of alertsStore.alerts) alertsStore.destroy(id);
});

// Also takes back the spies that single tests put on `userStore`.
afterEach(() => {
  setNavigator(null);
  jest.restoreAllMocks();
});

/**
 * Labels of the marked rows in screen order. The add-card row is a button, so it can't appear
 * here.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

/**
 * A new order model for each call, so no choice leaks between cases; its total of 30 keeps it from
 * being free.
 */
const method = () => new OrderPaymentChoice(branch([CASH, ONLINE_PAYMENT, TERMINAL]), { id: 90, total: 30 });

describe('the two payment lists', () => {
  // The sources are functions because the choice has to be made after `beforeEach` has reset the
  // stores. In the checkout cases the comma expression makes the choice first and then returns
  // `checkoutSource`.
  it.each<[string, () => ReturnType<typeof methodSource>, string[]]>([
    // each list marks the card that will pay: the first one when none was picked
    [
      'checkout, online without a picked card',
      () => (checkoutStore.selectPaymentType(ONLINE_PAYMENT), checkoutSource),
      ['Card **** 1111'],
    ],
    [
      'checkout, the second card picked',
      () => (checkoutStore.selectPaymentCard(MASTERCARD), checkoutSource),
      ['Card **** 4444'],
    ],
    ['checkout, cash', () => (checkoutStore.selectPaymentType(CASH), checkoutSource), ['Cash']],
    [
      'an order, online without a picked card',
      () => {
        const model = method();
        model.selectPaymentType(ONLINE_PAYMENT);
        return methodSource(model);
      },
      ['Card **** 1111'],
    ],
    [
      'an order, the second card picked',
      () => {
        const model = method();
        model.selectPaymentCard(MASTERCARD);
        return methodSource(model);
      },
      ['Card **** 4444'],
    ],
  ])('%s', async (_name, source, marked) => {
    await render(<PaymentTypesList source={source()} closeModal={jest.fn()} />);
    // Compares the whole list, so a second marked row fails too, such as Apple Pay beside the
    // card.
    expect(checked()).toEqual(marked);
    // the phone is an iPhone here: Apple Pay stands right before the cards
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cash',
      'Apple Pay',
      'Card **** 1111',
      'Card **** 4444',
      'Payment Terminal',
    ]);
  });

  it('offers no card at a branch without online payment, and "Credit/Debit Card" without saved cards', async () => {
    setCart({ branch: branch([CASH, TERMINAL]) as never });
    await render(<PaymentTypesList source={checkoutSource} closeModal={jest.fn()} />);
    expect(screen.queryByText('Add new card')).toBeNull();
    expect(screen.queryByText('Card **** 1111')).toBeNull();
    setCart({ branch: branch([ONLINE_PAYMENT]) as never });
    // The mounted list has to redraw by itself: with no cards left, the add row changes its label
    // from "Add new card" to "Credit/Debit Card".
    await act(() => runInAction(() => (userStore.paymentCards = [])));
    expect(screen.getByText('Credit/Debit Card')).toBeOnTheScreen();
  });

  it('chooses, then closes', async () => {
    const calls: string[] = [];
    // Records the payment type at the moment of closing, so one string proves both the value and
    // the order: a choice made after closing would be missing from it.
    const closeModal = jest.fn(() => void calls.push(`closed with ${checkoutStore.payment_type}`));
    await render(<PaymentTypesList source={checkoutSource} closeModal={closeModal} />);
    await fireEvent.press(screen.getByLabelText('Payment Terminal'));
    expect(calls).toEqual([`closed with ${TERMINAL}`]);
  });
});

describe('deleting a saved card', () => {
  // the alert's Delete button, as the alerts host runs it once the alert has closed
  const confirm = async () => {
    const alert = alertsStore.alerts.find((entry) => entry.id === DELETE_CARD_ALERT);
    // The title has to name the card, ending for example in "**** 4444?".
    expect(alert?.title).toMatch(/\*\*\*\* \d{4}\?$/);
    // Removed before its action runs, so an alert found afterwards was raised by the action
    // itself.
    alertsStore.destroy(alert!.id);
    await alert!.options![1].onPress!(undefined, { navigation: undefined });
  };

  // Columns: name, the choice made first, the card to delete, the payment type expected
  // afterwards, and whether the picked card is dropped. In the first case the type stays online
  // payment although its card is gone.
  it.each<[string, () => void, SavedCard, number | undefined, boolean]>([
    [
      'the picked card drops the choice',
      () => checkoutStore.selectPaymentCard(MASTERCARD),
      MASTERCARD,
      ONLINE_PAYMENT,
      true,
    ],
    ['another card keeps cash', () => checkoutStore.selectPaymentType(CASH), VISA, CASH, false],
    [
      'another card keeps the picked one',
      () => checkoutStore.selectPaymentCard(MASTERCARD),
      VISA,
      ONLINE_PAYMENT,
      false,
    ],
  ])('asks first; %s', async (_name, choose, card, type, cleared) => {
    choose();
    // Read after `choose`, so the cases that keep the choice compare with what was really picked.
    const before = checkoutStore.params.selected_card;
    const deleting = jest.spyOn(userStore, 'deletePaymentCards').mockResolvedValue(true);
    await render(<PaymentTypesList source={checkoutSource} closeModal={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText(`Delete card **** ${card.last}`));
    // The press alone may only ask; the deletion waits for the confirmation.
    expect(deleting).not.toHaveBeenCalled();
    await confirm();
    expect(deleting).toHaveBeenCalledWith(card.id);
    expect(checkoutStore.payment_type).toBe(type);
    expect(checkoutStore.params.selected_card).toBe(cleared ? null : before);
  });

  it('says so when the server keeps the card, and keeps the choice', async () => {
    checkoutStore.selectPaymentCard(MASTERCARD);
    // False is the answer for a card that was not deleted.
    jest.spyOn(userStore, 'deletePaymentCards').mockResolvedValue(false);
    await render(<PaymentTypesList source={checkoutSource} closeModal={jest.fn()} />);
    await fireEvent.press(screen.getByLabelText('Delete card **** 4444'));
    await confirm();
    // The exact list shows that the question is gone and only the failure notice remains.
    expect(alertsStore.alerts.map((entry) => entry.id)).toEqual([DELETE_CARD_FAILED_ALERT]);
    // The store keeps the card's id, here 12, and not the card object.
    expect(checkoutStore.params.selected_card).toBe(MASTERCARD.id);
  });
});

describe('the summary rows', () => {
  // Hidden elements are included, so a null result means that the glyph is absent and not merely
  // hidden from assistive technology.
  const warning = () => screen.queryByTestId('payment-warning', { includeHiddenElements: true });

  it('asks for a type, with the warning, when there is none', async () => {
    // With no payment types at the branch nothing can be chosen, which leads to the first case of
    // `summaryRow`.
    setCart({ branch: branch([]) as never });
    await render(<CheckoutPaymentType />);
    expect(screen.getByText('Select Payment type')).toBeOnTheScreen();
    expect(warning()).toBeOnTheScreen();
  });

  it('shows the first saved card while online payment has no picked card, without a warning', async () => {
    // Only the type is chosen; the row still has to name the card that would pay, the first of the
    // two.
    checkoutStore.selectPaymentType(ONLINE_PAYMENT);
    await render(<CheckoutPaymentType />);
    expect(screen.getByText('Card **** 1111')).toBeOnTheScreen();
    expect(warning()).toBeNull();
  });

  it('warns of a type the branch does not take', async () => {
    // The branch takes online payment only, yet the model accepts cash: the row keeps the label
    // and adds the warning.
    const model = new OrderPaymentChoice(branch([ONLINE_PAYMENT]), { id: 90, total: 30 });
    model.selectPaymentType(CASH);
    await render(<SelectedCard storeProps={model} />);
    expect(screen.getByText('Cash')).toBeOnTheScreen();
    expect(warning()).toBeOnTheScreen();
  });

  it('hides itself for an order that costs nothing', async () => {
    // The discount of 30 equals the total of 30, so nothing is left to pay.
    const model = new OrderPaymentChoice(branch([ONLINE_PAYMENT]), {
      id: 90,
      total: 30,
      discount_amount: 30,
    });
    await render(<SelectedCard storeProps={model} />);
    expect(screen.queryByTestId('selected-card')).toBeNull();
  });

  it('opens the order list over its payment method', async () => {
    const model = method();
    await render(<SelectedCard storeProps={model} />);
    // No `rightIcon` is passed, so the row is the only button and the query by role finds exactly
    // one.
    await fireEvent.press(screen.getByRole('button'));
    expect(navigator.navigate).toHaveBeenCalledWith('Modal', { handle: expect.any(String) });
  });
});

describe('the card row', () => {
  it('opens the card sheet once the list has closed, with the choice by reference; a guest signs in', async () => {
    // Each call of `closeModal` stores the resolver of a new promise here, so the test decides
    // when the list has closed.
    let closed!: () => void;
    const closeModal = jest.fn(() => new Promise<void>((resolve) => (closed = resolve)));
    await render(<PaymentTypesList source={checkoutSource} closeModal={closeModal} />);
    await fireEvent.press(screen.getByLabelText('Add new card'));
    // While that promise is pending, `addCard` must not have navigated.
    expect(navigator.navigate).not.toHaveBeenCalled();
    await act(async () => closed());
    expect(navigator.navigate).toHaveBeenCalledWith('PaymentCard', { handle: expect.any(String) });
    // The route gets only a handle string; looking it up gives the callbacks that `addCard`
    // registered, and `onSubmit` then selects the card in the checkout.
    const handle = routeHandle('PaymentCard', navigator.navigate.mock.calls[0][1].handle);
    handle?.onSubmit?.(MASTERCARD);
    expect(checkoutStore.params.selected_card).toBe(MASTERCARD.id);

    // a guest is asked to sign in instead
    runInAction(() => (userStore.user = null));
    // The same mounted list is pressed again, which works because `addCard` reads the login state
    // at press time, after closing.
    await fireEvent.press(screen.getByLabelText('Add new card'));
    await act(async () => closed());
    expect(navigator.navigate).toHaveBeenLastCalledWith('Login', {});
  });
});
