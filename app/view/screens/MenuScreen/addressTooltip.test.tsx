/*
 * Tests the menu's address question at two levels: the plain decision whether the device is far
 * from the delivery point, then the mounted tooltip with its delay, its two buttons and its
 * reaction to a new address. Both read the shared stores, which arrange fills before each check
 * and afterEach empties again. Time is faked, so the tooltip tests must advance the clock
 * themselves, inside act, for the answer to be rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { installCartHooks } from '../../../../test/cart';
import * as navigation from '../../../services/navigation';
import { branchesStore, type DeliveryAddress } from '../../../stores/BranchesStore';
import { cartStore, defaultCartParams } from '../../../stores/CartStore';
import { menuScreenStore } from '../../../stores/MenuScreenStore';
import { userStore } from '../../../stores/UserStore';
import AddressConfirmationTooltip from './addressTooltip';
import { ADDRESS_CHECK_DELAY_MS, isFarFromAddress } from './hooks/useCheckAddress';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

const QUESTION = "Is this the right address? It looks like you're a little far away";
const HOME = { latitude: 24.7, longitude: 46.68 };
// north of home by about 0.50 km (shown as "0.50") and 0.51 km
const AT_HALF_KM = { latitude: HOME.latitude + 0.0045, longitude: HOME.longitude };
/**
 * On a sphere of radius 6371 km, 0.0045 degrees of latitude is about 0.5004 km and 0.00458 about
 * 0.5093 km. The first is over half a kilometre unless rounded to two decimals, so the pair pins
 * down that 0.50 counts as near and 0.51 as far.
 */
const JUST_BEYOND = { latitude: HOME.latitude + 0.00458, longitude: HOME.longitude };
/**
 * 0.05 degrees north of home, roughly 5.6 km, so rounding plays no part.
 */
const FAR = { latitude: 24.75, longitude: 46.68 };

const addressAt = (point: typeof HOME): DeliveryAddress =>
  ({ id: 0, name: 'Home', address: 'Olaya 12', ...point }) as DeliveryAddress;

/** A guest's delivery cart to the point, with the device at the given place. */
function arrange(device: typeof HOME | null, type = 'd', point: typeof HOME | null = HOME): void {
  // One action for the three stores, so that reactions see the finished arrangement and not a new
  // cart with an old address or device position.
  runInAction(() => {
    cartStore.params = { ...defaultCartParams(), delivery_type: type, ...(point ? { position: point } : {}) };
    branchesStore.tempAddress = point ? addressAt(point) : undefined;
    userStore.position = device;
  });
}

beforeAll(() => installCartHooks());
beforeEach(() => jest.useFakeTimers());
// The stores outlive a single test, so a tooltip left visible or a leftover position would leak
// into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  menuScreenStore.changeTooltipVisibility('addressConfirmation', false);
  arrange(null, 'd', null);
});

describe('whether the device is far from the delivery point', () => {
  it.each<[string, typeof HOME | null, string, typeof HOME | null, boolean]>([
    ['more than half a kilometre away', JUST_BEYOND, 'd', HOME, true],
    ['at 0.50 km', AT_HALF_KM, 'd', HOME, false],
    ['far, but the order is for pickup', FAR, 'p', HOME, false],
    ['without a device position', null, 'd', HOME, false],
    ['without a delivery point or address', FAR, 'd', null, false],
  ])('%s', (_name, device, type, point, expected) => {
    arrange(device, type, point);
    expect(isFarFromAddress()).toBe(expected);
  });
});

describe('the tooltip', () => {
  // Mounts with the device far away, checks that nothing shows yet, then runs out the delay.
  async function mountFar() {
    arrange(FAR);
    await render(<AddressConfirmationTooltip />);
    expect(screen.queryByText(QUESTION)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS);
    });
  }

  it('shows two seconds after it mounts when the device is far away, not before', async () => {
    arrange(FAR);
    await render(<AddressConfirmationTooltip />);
    await act(async () => {
      // One millisecond short of the delay, then the last one below: together they fix the exact
      // moment of appearance.
      jest.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS - 1);
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });

  it('opens the delivery tab of the delivery-type sheet and hides in the same press', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await mountFar();
    await fireEvent.press(screen.getByRole('button', { name: QUESTION }));
    expect(navigate).toHaveBeenCalledWith('DeliveryType', { delivery_type: 'd' });
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('closes by its close button without opening anything', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    await mountFar();
    // The close button sits inside the touchable that opens the sheet, so this also checks that
    // its press does not reach the outer one.
    await fireEvent.press(screen.getByTestId('address-tooltip-close'));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('decides anew two seconds after the address changes', async () => {
    await mountFar();
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await act(async () => {
      // Moves the delivery point to where the device already is, making the distance zero. The old
      // answer stays on screen until the new check has waited its own delay.
      runInAction(() => {
        cartStore.params = { ...cartStore.params, position: FAR };
        branchesStore.tempAddress = addressAt(FAR);
      });
    });
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(ADDRESS_CHECK_DELAY_MS);
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});
