/*
 * Tests the delivery part against the real stores, with a branch testbed behind them and a
 * recording navigator. A guest or a customer without addresses gets the map, while saved addresses
 * give a list from which rows can be picked, edited or added to. Each test first arranges the
 * customer, then opens the part and waits for the addresses to load. Since requests take time,
 * results are awaited with eventually inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import { withBranchTestbed } from '../../../../../test/branchTestbed';
import { installCartHooks } from '../../../../../test/cart';
import { recordingNavigator, type RecordedNavigator } from '../../../../../test/navigator';
import { eventually } from '../../../../../test/servers';
import { VIEW_MODE } from '../../../../constants/domain';
import { setNavigator } from '../../../../services/navigation';
import { branchesStore, type DeliveryAddress } from '../../../../stores/BranchesStore';
import { cartStore } from '../../../../stores/CartStore';
import { setCartLink } from '../../../../stores/cartLink';
import { deliveryTypeScreenStore as store } from '../../../../stores/DeliveryTypeScreenStore';
import { userStore } from '../../../../stores/UserStore';
import { deliveryStartRegion, deliveryTypeParts } from '../deliveryTypeScreen';
import { DeliveryTypeDelivery } from './DeliveryTypeDelivery';
import { installAppSeams } from '../../../../../test/seams';

installAppSeams();

const testbed = withBranchTestbed();
/**
 * The point where every address made by signedInWith lies; the row test expects the camera to end
 * up here.
 */
const OLAYA = { latitude: 24.6907, longitude: 46.6853 };
let navigator: RecordedNavigator;

/**
 * Creates the addresses one after another, so they come back as Place 1, Place 2 and so on. A
 * count of 0 only signs the customer in.
 */
async function signedInWith(count: number): Promise<DeliveryAddress[]> {
  await testbed.signIn();
  const saved: DeliveryAddress[] = [];
  for (let index = 0; index < count; index += 1) {
    saved.push(await branchesStore.createAddress({ ...OLAYA, name: `Place ${index + 1}`, address_type: 1 }));
  }
  return saved;
}

/** The part as the sheet opens it: the customer's addresses asked for as it shows. */
async function openPart() {
  // Started without awaiting, so the part first draws while the addresses are loading; the wait
  // below ends once loading is false.
  void branchesStore.fetchAddresses();
  await render(<DeliveryTypeDelivery {...deliveryTypeParts} />);
  await act(async () => {
    await eventually(() => expect(branchesStore.loading).toBe(false));
  });
}

beforeAll(() => installCartHooks());
beforeEach(() => {
  // the part reads the real cart; the branch store must write into it
  setCartLink(cartStore);
  // The view mode lives in the shared cart store, so a test that ended on the map or in the editor
  // would otherwise decide how the next one starts.
  cartStore.setViewMode(VIEW_MODE.LIST);
  store.clear();
  navigator = recordingNavigator();
  setNavigator(navigator);
});
afterEach(() => {
  setNavigator(null);
  jest.restoreAllMocks();
});

describe('map mode', () => {
  // The last column says whether a Back button is expected; with no list to return to, it is false
  // in both rows.
  it.each([
    ['a guest', async () => undefined, false],
    ['a customer without saved addresses', () => signedInWith(0), false],
  ])('for %s: the map with its search button and controls, no back button', async (_name, arrange, back) => {
    await arrange();
    await openPart();
    expect(cartStore.viewMode).toBe(VIEW_MODE.CREATE);
    expect(screen.getByTestId('location-map')).toBeTruthy();
    expect(screen.getByLabelText('Search')).toBeTruthy();
    expect(screen.getByLabelText('Zoom in')).toBeTruthy();
    expect(Boolean(screen.queryByLabelText('Back'))).toBe(back);
  });

  // Each row gives the device position, the cart's point and the expected start. Latitude and
  // longitude are chosen separately: with device (0, 46.6) and cart (21.5, 0), the latitude falls
  // to the cart's 21.5 while the longitude stays 46.6.
  it.each<
    [
      string,
      { latitude: number; longitude: number } | null,
      { latitude: number; longitude: number } | undefined,
      [number, number],
    ]
  >([
    [
      'the device position first',
      { latitude: 24.8, longitude: 46.6 },
      { latitude: 21.5, longitude: 39.1 },
      [24.8, 46.6],
    ],
    ['the cart’s point without one', null, { latitude: 21.5, longitude: 39.1 }, [21.5, 39.1]],
    [
      'a coordinate 0 as missing, each on its own',
      { latitude: 0, longitude: 46.6 },
      { latitude: 21.5, longitude: 0 },
      [21.5, 46.6],
    ],
    ['the sheet’s camera without either', null, undefined, [22.77426485606537, 49.73858591169119]],
  ])('starts at %s', (_name, device, cart, [latitude, longitude]) => {
    runInAction(() => {
      userStore.position = device;
      cartStore.params = { ...cartStore.params, position: cart };
    });
    // The camera is set in every row, so the first three also show that it gives way to a device
    // or cart point.
    store.camera = { ...store.camera, center: { latitude: 22.77426485606537, longitude: 49.73858591169119 } };
    expect(deliveryStartRegion()).toMatchObject({ latitude, longitude, latitudeDelta: 0.0922 });
  });
});

describe('list mode', () => {
  // Unlike the map of a customer without addresses, this one was reached from a list, so it has a
  // Back button.
  it('lists the saved addresses with the selected one checked; "Add address" opens the map, whose back returns', async () => {
    const [first, second] = await signedInWith(2);
    branchesStore.setSelectedAddressId(first.id);
    await openPart();
    expect(screen.getByTestId(`address-row-${first.id}`)).toBeChecked();
    expect(screen.getByTestId(`address-row-${second.id}`)).not.toBeChecked();
    await act(async () => {
      fireEvent.press(screen.getByText('Add address'));
    });
    expect(screen.getByTestId('location-map')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(screen.getByTestId('address-list')).toBeTruthy();
  });

  it('shows an address that is no longer served with its message in capitals', async () => {
    const [first] = await signedInWith(1);
    await openPart();
    // The message is put straight into the store's list after loading, so no request is needed to
    // get a refused address.
    await act(async () => {
      runInAction(() => {
        branchesStore.addresses = [
          { ...first, error_message: { en: 'Out of delivery area', ar: 'خارج النطاق' } },
        ];
      });
    });
    // getByText matches case by default, so this fails if the message is drawn as it is stored.
    expect(screen.getByText('OUT OF DELIVERY AREA')).toBeTruthy();
  });

  it('holds the sheet while a row is applied, then searches the branch serving it', async () => {
    const [, second] = await signedInWith(2);
    await openPart();
    const loading: boolean[] = [];
    // A reaction skips the starting value and reports changes only, so [true, false] means exactly
    // one hold and one release.
    const stop = reaction(
      () => store.loading,
      (value) => loading.push(value),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId(`address-row-${second.id}`));
    });
    // The branch search goes on after the press has been handled, so the camera and branch are
    // checked only once fetchingBranch is false.
    await act(async () => {
      await eventually(() => expect(store.fetchingBranch).toBe(false));
    });
    stop();
    expect(loading).toEqual([true, false]);
    expect(branchesStore.selectedAddressId).toBe(second.id);
    expect(store.camera.center).toEqual(OLAYA);
    expect(store.branch?.id).toBe(7);
  });

  it('the edit icon centres the camera on the address and opens its editor in EDIT mode', async () => {
    const [first] = await signedInWith(1);
    // Moves the address away from the point it was created at, so the camera check below can only
    // pass with the updated coordinates. It runs before the part opens, so the loaded list already
    // has them.
    await branchesStore.updateAddress(first.id, { latitude: 24.81, longitude: 46.62 });
    await openPart();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`address-edit-${first.id}`));
    });
    expect(branchesStore.selectedAddressId).toBe(first.id);
    expect(cartStore.viewMode).toBe(VIEW_MODE.EDIT);
    expect(navigator.calls).toEqual([['navigate', 'AddressFormDraft', { id: first.id }]]);
    await act(async () => {
      // The camera is awaited on its own, as it may arrive after the selection, the mode and the
      // navigation checked above.
      await eventually(() => expect(store.camera.center).toEqual({ latitude: 24.81, longitude: 46.62 }));
    });
  });
});
