/**
 * @jest-environment ./test/time/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Riyadh"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking } from 'react-native';
import type { RootStackScreenProps } from '../../../types/routes';
import { installCartHooks } from '../../../../test/cart';
import { recordingNavigator, sheetOf } from '../../../../test/navigator';
import { defaultBranches } from '../../../config/branches';
import { VIEW_MODE } from '../../../constants/domain';
import { setNavigator } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { setCartLink } from '../../../stores/cartLink';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { userStore } from '../../../stores/UserStore';
import type { Branch } from '../../../utils/time/types';
import { branchMarkers, BranchesScreen } from './index';
import { installAppSeams } from '../../../../test/seams';
import { renderInApp } from '../../../../test/render';

installAppSeams();

// a Sunday, 1 PM in Riyadh
const OPEN_HOURS = new Date('2026-12-27T10:00:00Z');
const branches = defaultBranches.data as Branch[];
/**
 * The cast hides a miss: an id that is not in the default branches gives undefined, which shows
 * only where it is used.
 */
const byId = (id: number) => branches.find((branch) => branch.id === id) as Branch;

let navigation: { goBack: jest.Mock; navigate: jest.Mock };

/**
 * The fake clock does not move by itself, so the timers due in the first 700 ms after opening are
 * run here, before a test looks at the map.
 */
async function open() {
  const props = { route: { key: 'b', name: 'Branches' }, navigation } as unknown;
  await renderInApp(<BranchesScreen {...(props as RootStackScreenProps<'Branches'>)} />);
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
}

// The cart is joined to its hooks and link once for the whole suite; the tests then reset only the
// state that they change.
beforeAll(() => {
  installCartHooks();
  setCartLink(cartStore);
});
beforeEach(() => {
  // The clock is fixed because whether a branch is open depends on the time: 10:00 UTC is 13:00 in
  // Riyadh. The calls nextTick and setImmediate stay real, so that promises can still settle while
  // the timers are faked.
  jest.useFakeTimers({ now: OPEN_HOURS, doNotFake: ['nextTick', 'setImmediate'] });
  navigation = { goBack: jest.fn(), navigate: jest.fn() };
  deliveryTypeScreenStore.clear();
  // The list mode is the pickup map; the pin test switches to the edit mode itself.
  cartStore.setViewMode(VIEW_MODE.LIST);
  runInAction(() => {
    // No device position by default, so one set by a directions case does not reach the next test.
    userStore.position = null;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pickup markers', () => {
  it('leave out delivery-only branches, paint busy ones in danger and fade closed ones', () => {
    // Without work slots a branch is closed at any hour, so this case does not hang on the clock.
    const closed = { ...byId(8), work_slots: [] };
    // Four branches go in and three markers come out: 7 is plain, 8 is faded, 12 is in danger
    // colours and 14, which only delivers, is left out. The order of the rest is kept.
    const markers = branchMarkers([byId(7), closed, byId(12), byId(14)]);
    expect(markers.map((marker) => [marker.id, marker.options])).toEqual([
      [7, undefined],
      [8, { style: expect.objectContaining({ opacity: 0.5 }) }],
      [12, { preset: 'danger' }],
    ]);
  });
});

describe('pickup mode', () => {
  it('keeps the button disabled until a marker is chosen, then confirms the branch for pickup', async () => {
    await open();
    expect(screen.queryByLabelText('Dorvakh North Corniche')).toBeNull();
    expect(screen.getByTestId('branches-confirm')).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Dorvakh Al Malqa'));
    });
    expect(screen.getByTestId('selected-branch-card')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('branches-confirm'));
    });
    // The pressed marker belongs to branch 8, and the cart must hold that branch and the pickup
    // type together.
    expect(cartStore.branch?.id).toBe(8);
    expect(cartStore.params.delivery_type).toBe('p');
    expect(navigation.goBack).toHaveBeenCalled();
    await act(async () => {
      // Gives the move to the menu its time to fire, as it may wait on a timer that the fake clock
      // holds back.
      jest.advanceTimersByTime(100);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Root', { screen: 'Menu' });
  });

  // The start is the device position when there is one, else the centre of the map. The comma
  // between the two numbers is encoded in the link, so 24.8,46.6 is looked for as 24.8%2C46.6.
  it.each([
    ['from the device', { latitude: 24.8, longitude: 46.6 }, 'saddr=24.8%2C46.6'],
    // the map has followed the chosen branch: its centre is the branch
    ['from the map’s centre without a device position', null, 'saddr=24.690654%2C46.685287'],
  ])('opens directions %s to the branch', async (_name, position, start) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    runInAction(() => {
      userStore.position = position;
    });
    await open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Dorvakh Olaya'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('branch-directions'));
    });
    // The last call is read as text, so a link that was never opened fails on the content and not
    // on a missing call.
    const url = String(openURL.mock.lastCall?.[0]);
    expect(url).toContain(start);
    expect(url).toContain('daddr=24.690654%2C46.685287');
  });

  it('searches branches in the generic sheet, never the address search', async () => {
    // Two navigators are in play: the app-wide one, recorded here, opens the generic sheet, while
    // the screen's own prop would open the address search. Watching both shows which way the
    // search went.
    const navigator = recordingNavigator();
    setNavigator(navigator);
    await open();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search'));
    });
    // The route carries only a handle, a text that differs from run to run; the sheet's title is
    // looked up through the params.
    expect(navigator.calls).toEqual([['navigate', 'Modal', { handle: expect.any(String) }]]);
    expect(sheetOf(navigator.calls[0][2])?.title).toBe('Select Branch');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The navigator is module-wide and is not a mock, so restoring the mocks would not take it
    // away.
    setNavigator(null);
  });
});

describe('pin mode', () => {
  it('shows the centre pin and no markers; search opens the address search; confirm moves the pin and goes back', async () => {
    // The edit mode is what turns the same screen from choosing a branch into placing a pin.
    cartStore.setViewMode(VIEW_MODE.EDIT);
    // Stubbed, so the test checks that the press confirms and goes back, not what a confirmation
    // does.
    const confirm = jest.spyOn(deliveryTypeScreenStore, 'confirm').mockResolvedValue(undefined);
    await open();
    await act(async () => {
      // With the 700 ms already run on opening, this makes two seconds on the fake clock before
      // the pin is looked for.
      jest.advanceTimersByTime(1300);
    });
    expect(screen.getByTestId('map-centre-pin')).toBeTruthy();
    // The same label is pressed as a marker in the directions test, so its absence here comes from
    // the mode and not from the branch.
    expect(screen.queryByLabelText('Dorvakh Olaya')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Search'));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('MapSearch');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delivery-type-confirm'));
    });
    expect(confirm).toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
