/*
 * Drives ThemedMapView and LocationMap through their opening sequence on a fake clock, then checks
 * what the native map received and what was asked of the stores. The stores are module singletons,
 * so the hooks clear positions, the delivery choice and the registered map between tests. A test
 * arranges store state first, renders, and then advances time, because the native map exists only
 * 700 ms after mounting. Camera moves are observed through a spy on mapStore.moveTo, and native
 * events are fired by hand at the map element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { recordingNavigator } from '../../../../test/navigator';
import { defaultBranches } from '../../../config/branches';
import { VIEW_MODE, defaultCoordinates } from '../../../constants/domain';
import { setNavigator } from '../../../services/navigation';
import { cartStore } from '../../../stores/CartStore';
import { deliveryTypeScreenStore } from '../../../stores/DeliveryTypeScreenStore';
import { mapStore } from '../../../stores/MapStore';
import { userStore } from '../../../stores/UserStore';
import { LocationMap } from './LocationMap';
import { darkMapStyle, lightMapStyle } from './mapStyles';
import { ThemedMapView } from './ThemedMapView';
import { installAppSeams } from '../../../../test/seams';

installAppSeams();

// the jest window is 750 x 1334
const LONGITUDE_DELTA = 0.0922 * (750 / 1334);
const olaya = defaultBranches.data[0];

/**
 * Both lookups are functions, so each call searches the current tree. The query form returns null
 * for an absent element, which lets tests assert absence without a throw.
 */
const nativeMap = () => screen.queryByTestId('native-map');
const overlay = () => screen.queryByTestId('map-loading');

/**
 * Timers that fire here set React state, so the clock moves inside act. The async form also lets
 * pending promises settle before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Assigned anew before each test, since restoreAllMocks removes the spy afterwards. The spy still
 * calls the real method.
 */
let moveTo: jest.SpyInstance;

// Fake timers go in before anything renders, so the timeouts a component starts on mounting belong
// to the controlled clock. Clearing both positions keeps one test's coordinates out of the next
// one's start region and zoom.
beforeEach(() => {
  jest.useFakeTimers();
  moveTo = jest.spyOn(mapStore, 'moveTo');
  runInAction(() => {
    userStore.position = null;
    cartStore.params = { ...cartStore.params, position: undefined };
  });
  deliveryTypeScreenStore.clear();
});

// The store outlives the rendered tree, so the map that was registered during a test is dropped
// here and cannot receive moves from the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mapStore.defineMap(null);
});

describe('the themed map view', () => {
  it('creates the map 700 ms after opening and uncovers it 500 ms after it loaded', async () => {
    const onMapReady = jest.fn();
    await render(<ThemedMapView onMapReady={onMapReady} />);
    await advance(699);
    expect(nativeMap()).toBeNull();
    expect(overlay()).toBeTruthy();
    // Brings the clock to 699 + 301 = 1000 ms, when the load is reported. The cover should then go
    // at 1500 ms, well before the 2000 ms fallback, so the assertions below measure the load path
    // and not the fallback.
    await advance(301);
    await fireEvent(nativeMap()!, 'mapLoaded');
    await advance(499);
    expect(overlay()).toBeTruthy();
    await advance(1);
    expect(overlay()).toBeNull();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('uncovers a map that never loads after 2 s, and calls back 500 ms after a late load', async () => {
    const onMapReady = jest.fn();
    await render(<ThemedMapView onMapReady={onMapReady} />);
    // The fallback only removes the cover. The callback still waits for a real load: reported at
    // 2000 ms, it arrives at 2500 ms.
    await advance(2000);
    expect(overlay()).toBeNull();
    expect(onMapReady).not.toHaveBeenCalled();
    await fireEvent(nativeMap()!, 'mapLoaded');
    await advance(500);
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('sets the bounds and the style of the scheme; the caller’s settings win', async () => {
    const { rerender } = await render(<ThemedMapView />);
    await advance(700);
    expect(nativeMap()?.props).toMatchObject({
      minZoomLevel: 5,
      maxZoomLevel: 18,
      customMapStyle: lightMapStyle,
      rotateEnabled: false,
      showsUserLocation: true,
    });
    // The same mounted map gets new props, so no further 700 ms wait is needed. The dark style
    // must replace the light one chosen from the scheme.
    await rerender(
      <ThemedMapView customMapStyle={darkMapStyle} minZoomLevel={3} showsUserLocation={false} />,
    );
    expect(nativeMap()?.props).toMatchObject({
      minZoomLevel: 3,
      customMapStyle: darkMapStyle,
      showsUserLocation: false,
    });
  });

  it('calls nobody once closed, even when the map loaded just before', async () => {
    const onMapReady = jest.fn();
    const view = await render(<ThemedMapView onMapReady={onMapReady} />);
    // The load at 1000 ms leaves a callback due at 1500 ms, and unmounting comes before it.
    // Advancing 3000 ms passes that moment and the 2000 ms fallback as well.
    await advance(1000);
    await fireEvent(nativeMap()!, 'mapLoaded');
    await view.unmount();
    await advance(3000);
    expect(onMapReady).not.toHaveBeenCalled();
  });
});

describe('the map composite', () => {
  it('starts a map without a region of its own at the device, with the spans of the window’s shape', async () => {
    runInAction(() => {
      userStore.position = { latitude: 24.8, longitude: 46.6 };
    });
    await render(<LocationMap />);
    await advance(700);
    // toEqual compares the whole region, spans included: 0.0922 × 750 / 1334 gives a longitude
    // span of about 0.0518.
    expect(nativeMap()?.props.initialRegion).toEqual({
      latitude: 24.8,
      longitude: 46.6,
      latitudeDelta: 0.0922,
      longitudeDelta: LONGITUDE_DELTA,
    });
  });

  it('starts on the pickup branch chosen in the sheet and preselects it', async () => {
    deliveryTypeScreenStore.selectDeliveryType('p');
    deliveryTypeScreenStore.selectBranch({ branch: olaya, position: null }, 'p');
    const onSelectMarker = jest.fn();
    await render(<LocationMap markers={[]} onSelectMarker={onSelectMarker} />);
    // Checked before the clock moves, so preselection happens on mounting and does not wait for
    // the native map. The markers list is empty, so the branch need not be among them.
    expect(onSelectMarker).toHaveBeenCalledWith(olaya);
    // 2000 ms is when a settling move would be made for a caller's region, which makes the missing
    // move below meaningful.
    await advance(2000);
    expect(nativeMap()?.props.initialRegion).toMatchObject({
      latitude: olaya.latitude,
      longitude: olaya.longitude,
    });
    // no region of the caller's: no settling move
    expect(moveTo).not.toHaveBeenCalled();
  });

  // Each row names a case, prepares the store and gives the expected zoom. The first prepares
  // nothing, because beforeEach has already cleared the positions.
  it.each([
    ['no position known: the whole region, zoom 5', () => undefined, 5],
    [
      'a device position: zoom 18',
      () =>
        runInAction(() => {
          userStore.position = { latitude: 24.8, longitude: 46.6 };
        }),
      18,
    ],
  ])('settles on its region 2 s after opening with %s', async (_name, arrange, zoom) => {
    arrange();
    const region = {
      latitude: 24.7,
      longitude: 46.7,
      latitudeDelta: 0.0922,
      longitudeDelta: LONGITUDE_DELTA,
    };
    await render(<LocationMap withPin mapProps={{ initialRegion: region }} />);
    await advance(1999);
    expect(moveTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('map-centre-pin')).toBeNull();
    await advance(1);
    // The target stays the caller's region at 24.7, 46.7 even when the device is at 24.8, 46.6.
    // The device position changes only the zoom.
    expect(moveTo).toHaveBeenCalledWith(region, zoom);
    expect(screen.getByTestId('map-centre-pin')).toBeTruthy();
  });

  it('makes no move once closed', async () => {
    const view = await render(
      <LocationMap mapProps={{ initialRegion: { ...defaultCoordinatesRegion() } }} />,
    );
    // Closes the map halfway to the 2000 ms settling move, then runs the clock on to 3000 ms.
    await advance(1000);
    await view.unmount();
    await advance(2000);
    expect(moveTo).not.toHaveBeenCalled();
  });

  it('keeps the stored camera on what the map shows once it rests, pinches included', async () => {
    const onRegionChangeComplete = jest.fn();
    await render(<LocationMap mapProps={{ onRegionChangeComplete }} />);
    await advance(700);
    // The cast reaches the test map's own record of what it displays. Changing the zoom there
    // imitates a pinch, which bypasses moveTo. The region event carries no zoom, so 14.5 can reach
    // the stored camera only by being read from the map.
    const map = mapStore.map as unknown as { shown: { zoom: number } };
    map.shown = { ...map.shown, zoom: 14.5 };
    const region = { latitude: 24.7, longitude: 46.7, latitudeDelta: 0.05, longitudeDelta: 0.03 };
    await act(async () => {
      fireEvent(nativeMap()!, 'regionChangeComplete', region);
    });
    expect(mapStore.camera.zoom).toBe(14.5);
    expect(onRegionChangeComplete).toHaveBeenCalledWith(region);
  });

  it('follows the selected branch and names its markers', async () => {
    const [first, second] = defaultBranches.data;
    const onSelectMarker = jest.fn();
    const { rerender } = await render(
      <LocationMap markers={[first, second]} selected={first} onSelectMarker={onSelectMarker} />,
    );
    // The move is requested on mounting, before the native map exists, and with coordinates alone,
    // so no zoom is passed.
    expect(moveTo).toHaveBeenLastCalledWith({ latitude: first.latitude, longitude: first.longitude });
    await advance(700);
    await fireEvent.press(screen.getByLabelText('Dorvakh Al Malqa'));
    expect(onSelectMarker).toHaveBeenCalledWith(second);
    // Pressing a marker only reports the branch. The camera follows once the caller passes it back
    // as selected.
    await rerender(
      <LocationMap markers={[first, second]} selected={second} onSelectMarker={onSelectMarker} />,
    );
    expect(moveTo).toHaveBeenLastCalledWith({ latitude: second.latitude, longitude: second.longitude });
  });

  // The columns are the search flag, the back flag and the labels expected. The last row shows
  // that the back button depends on the search button: asked for alone, it does not appear.
  it.each([
    [true, true, ['Back', 'Search']],
    [true, false, ['Search']],
    [false, true, []],
  ])(
    'with the search button %s and the back button %s shows %j',
    async (showSearchBtn, showGoBack, labels) => {
      const navigator = recordingNavigator();
      setNavigator(navigator);
      runInAction(() => {
        userStore.user = { id: 5 } as never;
      });
      cartStore.setViewMode(VIEW_MODE.CREATE);
      await render(<LocationMap showSearchBtn={showSearchBtn} showGoBack={showGoBack} />);
      // Both labels are checked in every row, so a button that should be hidden fails the test
      // just as a missing one does.
      for (const label of ['Back', 'Search']) {
        expect(Boolean(screen.queryByLabelText(label))).toBe(labels.includes(label));
      }
      if (!labels.length) return;
      await fireEvent.press(screen.getByLabelText('Search'));
      expect(navigator.calls).toEqual([['navigate', 'MapSearch', {}]]);
      if (showGoBack) {
        await fireEvent.press(screen.getByLabelText('Back'));
        expect(cartStore.viewMode).toBe(VIEW_MODE.LIST);
      }
      setNavigator(null);
      runInAction(() => {
        userStore.user = null;
      });
    },
  );
});

/**
 * Renames lat and lng to the field names a region uses. As a function declaration it is hoisted,
 * so the tests above can call it.
 */
function defaultCoordinatesRegion() {
  return {
    latitude: defaultCoordinates.lat,
    longitude: defaultCoordinates.lng,
    latitudeDelta: 0.0922,
    longitudeDelta: LONGITUDE_DELTA,
  };
}
