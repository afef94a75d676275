/*
 * Tests the delivery-type sheet as a route: how the opener's callbacks reach it, what it does
 * without them, and how its tab and map survive later draws. Most cases render the sheet with
 * chosen params and treat unmounting as closing. The cart, branch, user and sheet stores are
 * shared between tests, so the hooks set up a pickup cart before each one and reset the user and
 * addresses after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { installCartHooks } from '../../../../test/cart';
import { setCart } from '../../../../test/checks';
import { recordingNavigator } from '../../../../test/navigator';
import { makeBranch } from '../../../../test/time/fixtures';
import { VIEW_MODE } from '../../../constants/domain';
import { SCREENS } from '../../../constants/screens';
import { setNavigator } from '../../../services/navigation';
import { routeHandle } from '../../../services/routeHandles';
import { branchesStore } from '../../../stores/BranchesStore';
import { cartStore } from '../../../stores/CartStore';
import { setCartLink } from '../../../stores/cartLink';
import { deliveryTypeScreenStore, openDeliveryType } from '../../../stores/DeliveryTypeScreenStore';
import { userStore, type User } from '../../../stores/UserStore';
import { DeliveryTypeScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

// Jest lifts this call above the imports, so the factory loads the replacement itself instead of
// using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('../../../../test/bottomSheetMock'));

type Props = ComponentProps<typeof DeliveryTypeScreen>;

/**
 * Supplies just the route and goBack, hence the cast to the full props.
 */
function show(params: object | undefined) {
  const props = { route: { key: 'd', name: 'DeliveryType', params }, navigation: { goBack: jest.fn() } };
  return renderInApp(<DeliveryTypeScreen {...(props as unknown as Props)} />);
}

beforeAll(() => {
  installCartHooks();
  setCartLink(cartStore);
});
beforeEach(() => {
  // Stubbed so that opening the sheet loads no branch list; the cart's branch comes from setCart
  // below.
  jest.spyOn(branchesStore, 'fetchBranches').mockResolvedValue(undefined as never);
  setCart(makeBranch(), { delivery_type: 'p' });
});
afterEach(() => {
  setNavigator(null);
  jest.restoreAllMocks();
  // The last test signs a customer in and saves an address; left in place, they would change what
  // the next sheet shows.
  runInAction(() => {
    userStore.user = null;
    branchesStore.addresses = [];
  });
});

describe('the delivery-type sheet and its opener', () => {
  it("takes the opener's callbacks through the route handle and calls them when it closes", async () => {
    const navigator = recordingNavigator();
    setNavigator(navigator);
    // Both callbacks write to one list, so the test can check their order as well as the fact that
    // they ran.
    const calls: string[] = [];
    const onSelect = jest.fn(() => calls.push('select'));
    openDeliveryType({ delivery_type: 'p', onSelect, onClose: () => calls.push('close') });
    // Takes the first recorded navigation apart; its params carry the handle and are passed on to
    // the sheet as a real route would.
    const [[method, route, params]] = navigator.calls as [string, string, { handle: string }][];
    expect([method, route, params]).toEqual([
      'navigate',
      SCREENS.DELIVERY_TYPE,
      { delivery_type: 'p', handle: expect.any(String) },
    ]);

    const view = await show(params);
    expect(screen.getByTestId('delivery-type-sheet')).toBeOnTheScreen();
    // Opening alone must call nothing; the callbacks belong to the close.
    expect(calls).toEqual([]);
    await view.unmount();
    expect(calls).toEqual(['select', 'close']);
    // The cart already held this branch with pickup, so closing without a choice reports both
    // changes as false.
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ branch: expect.objectContaining({ id: 7 }) }),
      {
        branchChanged: false,
        deliveryTypeChanged: false,
      },
    );
    // Closing also releases the handle, so the callbacks cannot be found through it again.
    expect(routeHandle(SCREENS.DELIVERY_TYPE, params.handle)).toBeUndefined();
  });

  // In both cases there are no callbacks to find; the test passes if the sheet draws and unmounts
  // without throwing.
  it.each<[string, object | undefined]>([
    ['a handle that is gone', { delivery_type: 'p', handle: 'zzzzzz.1' }],
    ['no params', undefined],
  ])('opened with %s, it shows its choices and closes without callbacks', async (_name, params) => {
    const view = await show(params);
    expect(screen.getByTestId('delivery-type-sheet')).toBeOnTheScreen();
    await view.unmount();
  });

  // The cart says pickup while the route says delivery, so a selected Delivery tab proves that the
  // route's value won.
  it("starts on the route's tab and keeps the customer's switch through later draws", async () => {
    const view = await show({ delivery_type: 'd' });
    expect(screen.getByRole('tab', { name: 'Delivery' })).toBeSelected();
    // the sheet takes presses once it has opened
    await waitFor(() => expect(screen.getByTestId('modal-body').props.pointerEvents).toBe('auto'));
    await fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    expect(screen.getByRole('tab', { name: 'Pickup' })).toBeSelected();
    // a draw after the switch does not prepare the sheet again from the route
    await act(async () => deliveryTypeScreenStore.setLoading(true));
    await act(async () => deliveryTypeScreenStore.setLoading(false));
    expect(screen.getByRole('tab', { name: 'Pickup' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Delivery' })).not.toBeSelected();
    await view.unmount();
  });

  it('"Add address" of a customer with a saved address opens the map, which stays when the sheet body mounts again', async () => {
    const saved = { id: 41, name: 'Home', latitude: 24.7, longitude: 46.68, address_type: 1 };
    runInAction(() => {
      userStore.user = { id: 3, name: 'Huda', auth_token: 'token' } as unknown as User;
    });
    // what the store does with the customer's list: the rows, and the list shown
    const fetchAddresses = jest.spyOn(branchesStore, 'fetchAddresses').mockImplementation(async () => {
      runInAction(() => {
        branchesStore.addresses = [saved];
      });
      cartStore.setViewMode(VIEW_MODE.LIST);
      return undefined;
    });
    const view = await show({ delivery_type: 'd' });
    await waitFor(() => expect(screen.getByTestId('address-row-41')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByTestId('modal-body').props.pointerEvents).toBe('auto'));
    // From here the view mode goes from LIST to CREATE, and it must still be CREATE after the body
    // has been mounted anew.
    await fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    // the map takes the drags: the sheet's body is drawn anew without content panning
    await waitFor(() => expect(screen.getByTestId('sheet-content')).toBeOnTheScreen());
    expect(screen.getByTestId('location-map')).toBeOnTheScreen();
    expect(cartStore.viewMode).toBe(VIEW_MODE.CREATE);
    expect(fetchAddresses).toHaveBeenCalledTimes(1);
    await view.unmount();
  });
});
