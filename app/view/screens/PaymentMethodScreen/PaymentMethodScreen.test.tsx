/*
 * Checks deleting and adding from the list of saved cards, with two cards placed in the user store
 * and its delete call stubbed. A deletion takes two steps: pressing a card's button raises an
 * alert, and the answer helper then presses one of that alert's choices. The results are read from
 * the stub's calls, the alerts left in the store and the recorded navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { recordNavigationInEachTest } from '../../../../test/navigator';
import { renderRouteScreen } from '../../../../test/render';
import { installAppSeams } from '../../../../test/seams';
import { SCREEN_CLOSE_DELAY } from '../../../constants/screens';
import { alertsStore } from '../../../stores/AlertsStore';
import { userStore, type SavedCard } from '../../../stores/UserStore';
import { PaymentMethodScreen } from './index';

installAppSeams();

const CARDS: SavedCard[] = [
  { id: 1, last: '4242', type: 'visa' } as SavedCard,
  { id: 2, last: '0005', type: 'mastercard' } as SavedCard,
];
/**
 * Collects navigation calls as arrays of method name and arguments, so the add test can compare
 * the whole list.
 */
const navigator = recordNavigationInEachTest();
let remove: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  runInAction(() => {
    userStore.paymentCards = CARDS;
  });
  // Resolving true stands for a card the server deleted; a test that needs a refusal overrides it
  // with false.
  remove = jest.spyOn(userStore, 'deletePaymentCards').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  runInAction(() => {
    userStore.paymentCards = [];
  });
  alertsStore.alerts.forEach((alert) => alertsStore.destroy(alert.id));
});

/** Presses the button of the last alert whose text key is `t`, as its sheet does. */
async function answer(t: string) {
  // Takes the newest alert, the one the preceding press raised.
  const alert = alertsStore.alerts.at(-1);
  const choice = alert?.options?.find((entry) => entry.textProps?.t === t);
  // Fails with the missing key named, instead of quietly pressing nothing and letting a "not
  // called" check pass.
  if (!alert || !choice) throw new Error(`No alert with "${t}"`);
  await act(async () => {
    alertsStore.press(alert.id, choice);
    // Moves time past the closing delay so that work put off until then has run before the test
    // looks.
    await jest.advanceTimersByTimeAsync(SCREEN_CLOSE_DELAY);
  });
}

const deleteCard = (last: string) => fireEvent.press(screen.getByRole('button', { name: `Delete ${last}` }));

describe('the saved cards', () => {
  it('delete a card only once the customer confirms, and Cancel keeps it', async () => {
    await renderRouteScreen(PaymentMethodScreen, 'PeymentMethod');
    await deleteCard('0005');
    expect(alertsStore.alerts.map((alert) => alert.title)).toEqual(['Delete the card ending in 0005?']);
    await answer('txt_cancel');
    expect(remove).not.toHaveBeenCalled();

    await deleteCard('0005');
    await answer('txt_delete');
    // The card ending in 0005 has id 2, and the store is called with the id, not the digits.
    expect(remove).toHaveBeenCalledWith(2);
    expect(alertsStore.alerts).toEqual([]);
  });

  it('say so when the server keeps the card', async () => {
    remove.mockResolvedValue(false);
    await renderRouteScreen(PaymentMethodScreen, 'PeymentMethod');
    await deleteCard('4242');
    await answer('txt_delete');
    // The full list is compared, so the question must be gone and only the failure message left.
    expect(alertsStore.alerts.map((alert) => alert.title)).toEqual([
      'The card could not be deleted. Please try again.',
    ]);
  });

  it('open the card form from "Add a Card", also when none is saved', async () => {
    runInAction(() => {
      userStore.paymentCards = [];
    });
    await renderRouteScreen(PaymentMethodScreen, 'PeymentMethod');
    await fireEvent.press(screen.getByRole('button', { name: 'Add a Card' }));
    // The empty params carry no handle, so the form opens blank and hands its saved card to no
    // opener.
    expect(navigator.calls).toEqual([['navigate', 'PaymentCard', {}]]);
  });
});
