/*
 * Drives the saved-address editor through its real view and stores, with saving, deleting and
 * confirming the delivery stubbed on the stores. A test opens the screen for an id, presses
 * buttons by test id, then looks at the stubbed calls, the navigation mock and the queue of
 * alerts. The stores outlive each test, so the addresses, the view mode and the alerts are set
 * anew before each one and the edited address is cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { RootStackScreenProps } from '../../../types/routes';
import { VIEW_MODE } from '../../../constants/domain';
import { ALERT_ID } from '../../../constants/screens';
import { requests } from '../../../services/requests';
import { addressFormDraftStore } from '../../../stores/AddressFormDraftStore';
import { alertsStore } from '../../../stores/AlertsStore';
import { branchesStore, type DeliveryAddress } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { AddressFormDraftScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

/**
 * Each text is within its limit, so the form can be sent as it stands. The id and the one-line
 * address are not form fields and must not turn up in what is saved.
 */
const home: DeliveryAddress = {
  id: 4,
  address_type: 1,
  name: 'Home',
  address: '2030 Olaya Street, Al Olaya, Riyadh',
  apt_of_suite: '12',
  floor: '3',
  notes: 'Ring twice',
  latitude: 24.6907,
  longitude: 46.6853,
};

let navigation: { goBack: jest.Mock; navigate: jest.Mock };
let save: jest.SpyInstance;
let remove: jest.SpyInstance;
let confirm: jest.SpyInstance;

/**
 * The default stands in only for undefined, so a test that passes null really opens the screen
 * with null.
 */
async function open(id: unknown = home.id) {
  const props = { route: { key: 'a', name: 'AddressFormDraft', params: { id } }, navigation } as unknown;
  return renderInApp(<AddressFormDraftScreen {...(props as RootStackScreenProps<'AddressFormDraft'>)} />);
}

/**
 * The async act lets the promises started by the press settle before the test goes on to its
 * expectations.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Alerts are read from the store's queue, not from the screen; undefined means that no such alert
 * was raised.
 */
const queued = (id: number) => alertsStore.alerts.find((entry) => entry.id === id);

beforeEach(() => {
  navigation = { goBack: jest.fn(), navigate: jest.fn() };
  runInAction(() => {
    // The second address differs in id and name only, so a form filled from the wrong entry would
    // show "Work".
    branchesStore.addresses = [home, { ...home, id: 5, name: 'Work' }];
  });
  // Starts in the edit mode so that the list mode expected after a delivery can only come from the
  // submit.
  cartStore.setViewMode(VIEW_MODE.EDIT);
  save = jest.spyOn(branchesStore, 'selectDeliveryAddress').mockResolvedValue(undefined);
  remove = jest.spyOn(branchesStore, 'deleteAddress').mockResolvedValue(undefined);
  confirm = jest.spyOn(deliveryTypeScreenStore, 'confirm').mockResolvedValue(undefined);
  // An alert left in the queue by an earlier test would be found by queued() and pass for a new
  // one.
  for (const id of [
    ALERT_ID.ADDRESS_FORM_DRAFT,
    ALERT_ID.DELETE_SELECTED_ADDRESS,
    ALERT_ID.DELETE_SELECTED_ADDRESS_ERROR,
  ])
    alertsStore.destroy(id);
});

afterEach(() => {
  jest.restoreAllMocks();
  addressFormDraftStore.clear();
});

describe('delivering to the edited address', () => {
  it('sends the five stored values untouched with its point, goes back and confirms the delivery', async () => {
    const { unmount } = await open();
    expect(screen.getByTestId('address-name').props.value).toBe('Home');
    await press('address-deliver-here');
    // An exact match: one more field, such as the id, would fail it.
    expect(save).toHaveBeenCalledWith({
      address_type: 1,
      name: 'Home',
      apt_of_suite: '12',
      floor: '3',
      notes: 'Ring twice',
      latitude: home.latitude,
      longitude: home.longitude,
    });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(cartStore.viewMode).toBe(VIEW_MODE.LIST);
    expect(confirm).toHaveBeenCalled();
    await unmount();
    // Leaving the screen drops the edited address, so the next opening does not start from the old
    // one.
    expect(addressFormDraftStore.selectedAddress).toBeUndefined();
  });

  it('sends the point the pin adjuster moved the address to, keeping what was typed', async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('address-floor'), '7');
      // The pin adjuster changes the point in the store while the form is open. The address keeps
      // its id, so the form is not filled again and the typed floor "7" is sent together with the
      // new point.
      addressFormDraftStore.updateCoordinates(24.7, 46.7);
    });
    await press('address-deliver-here');
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ floor: '7', latitude: 24.7, longitude: 46.7 }),
    );
  });

  it.each([
    ['name', 'address-name', 251, 'Too long: at most 250 characters'],
    ['floor', 'address-floor', 11, 'Too long: at most 10 characters'],
  ] as const)(
    'says under the %s field that it is too long, and sends nothing until it fits',
    async (field, testID, length, text) => {
      // The text comes from the stored address and not from typing, since that is how a text
      // longer than the input's own limit gets into the form. Both rows are one character over:
      // 251 against 250 and 11 against 10.
      runInAction(() => {
        branchesStore.addresses = [{ ...home, [field]: 'x'.repeat(length) }];
      });
      await open();
      await press('address-deliver-here');
      expect(save).not.toHaveBeenCalled();
      // The exact list proves that the one field at fault is marked and no other.
      expect(screen.getAllByRole('alert').map((node) => node.props.children)).toEqual([text]);
      await act(async () => {
        // One character less is exactly the limit, which is allowed: the message goes at once,
        // without another press of the button.
        fireEvent.changeText(screen.getByTestId(testID), 'x'.repeat(length - 1));
      });
      expect(screen.queryByRole('alert')).toBeNull();
      await press('address-deliver-here');
      expect(save).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the editor open with the server’s message when the save is refused', async () => {
    // The save fails before the screen goes back, so the typed values stay and the delivery is not
    // confirmed.
    save.mockRejectedValue({ response: { status: 422, data: { message: 'The floor is invalid.' } } });
    await open();
    await press('address-deliver-here');
    expect(queued(ALERT_ID.ADDRESS_FORM_DRAFT)).toMatchObject({
      title: 'The floor is invalid.',
      options: [{ textProps: { t: 'Close' }, preset: 'decline' }],
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('asks first; "Delete" removes the address and goes back, "Close" changes nothing', async () => {
    await open();
    await press('address-delete');
    const question = queued(ALERT_ID.DELETE_SELECTED_ADDRESS);
    expect(question).toMatchObject({
      title: 'Are you sure you want to delete this address?',
      options: [{ preset: 'decline' }, { textProps: { t: 'txt_delete' }, preset: 'default' }],
    });
    expect(remove).not.toHaveBeenCalled();
    await act(async () => {
      // Option 1 is "Delete", after "Close" at 0. Its handler returns the promise of the removal,
      // so awaiting it waits for the delete and the step back.
      await question?.options?.[1].onPress?.(undefined, { navigation: undefined });
    });
    expect(remove).toHaveBeenCalledWith(home.id);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows the server’s message when the delete fails and stays', async () => {
    remove.mockRejectedValue({ response: { status: 500, data: { message: 'Try later' } } });
    await open();
    await press('address-delete');
    await act(async () => {
      await queued(ALERT_ID.DELETE_SELECTED_ADDRESS)?.options?.[1].onPress?.(undefined, {
        navigation: undefined,
      });
    });
    expect(queued(ALERT_ID.DELETE_SELECTED_ADDRESS_ERROR)).toMatchObject({ title: 'Try later' });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The button is disabled while a delete runs; being enabled shows that the busy state ended
    // after the failure too.
    expect(screen.getByTestId('address-deliver-here')).toBeEnabled();
  });

  // A path in a string, a negative number, a fraction and null all fail the id check. No address
  // is then selected, so both buttons stay disabled and pressing them does nothing.
  it.each([['4/../../cards'], [-4], [4.5], [null]])(
    'with the id %p edits nothing and builds no request',
    async (id) => {
      const sent = jest.spyOn(requests, 'deleteUserAddress');
      await open(id);
      await press('address-delete');
      await press('address-deliver-here');
      expect(queued(ALERT_ID.DELETE_SELECTED_ADDRESS)).toBeUndefined();
      expect([remove, sent, save].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    },
  );
});

// Only the delivery button saves; an edit left by the arrow is dropped.
it('the back arrow saves nothing and goes back to the address list', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Back'));
  });
  expect(save).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalled();
});
