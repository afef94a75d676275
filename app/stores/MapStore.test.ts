/*
 * Checks how the map store moves a map's camera, using a fake map that records each move and holds
 * the camera it shows. Most tests attach a map at a chosen zoom, call the store, then compare the
 * recorded moves with the store's own camera. Location permission, the position lookup and the app
 * settings screen are mocked, and error reports go to a spy. The user's position and the alerts
 * live in shared stores, so they are reset before each test.
 */
import { runInAction } from 'mobx';
import { cameraAt, fakeMap, type FakeMap } from '../../test/fakeMap';
import { ALERT_ID } from '../constants/screens';
import { openAppSettings } from '../platform/appSettings';
import { requestLocationPermission } from '../platform/location';
import { sentryService } from '../services/sentry';
import { alertsStore } from './AlertsStore';
import { MapStore } from './MapStore';
import { userStore } from './UserStore';
import { installAppSeams } from '../../test/seams';

installAppSeams();

// Jest lifts this call above the imports, so the imported functions are already the mocks.
jest.mock('../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => 'unavailable'),
  getCurrentPosition: jest.fn(async () => ({ latitude: 21.54, longitude: 39.17 })),
}));
jest.mock('../platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

const permission = requestLocationPermission as jest.Mock;

let store: MapStore;
let map: FakeMap;
let capture: jest.SpyInstance;

/**
 * Each call makes a new fake map and hands it to the store; "map" then names the latest one, so a
 * test that needs the earlier map has to keep its own reference.
 */
function attach(zoom: number) {
  map = fakeMap(cameraAt(24.7, 46.7, zoom));
  store.defineMap(map);
}

beforeEach(() => {
  store = new MapStore();
  // The empty implementation keeps reports inside the test and lets it check what was reported.
  capture = jest.spyOn(sentryService, 'capture').mockImplementation(() => undefined);
  runInAction(() => {
    userStore.position = null;
  });
  // The alert would otherwise outlast the test that raised it and upset the count of queued
  // alerts.
  alertsStore.destroy(ALERT_ID.PERMISSION_TO_LOCATION_DENIED);
  // Set again each time because a test that grants permission changes the answer for later calls
  // too.
  permission.mockResolvedValue('unavailable');
});

afterEach(() => jest.restoreAllMocks());

describe('zoom steps', () => {
  // The last column is the zoom the map should end at, or null for no move. A full step from 17.5
  // would reach 18.5, so it ends at 18; from 5.5 it would reach 4.5, so it ends at 5.
  it.each<[string, 'zoomIn' | 'zoomOut', number, number | null]>([
    ['in at 17 goes to 18', 'zoomIn', 17, 18],
    ['in at 17.5 goes to the bound, 18', 'zoomIn', 17.5, 18],
    ['in at 18 moves nothing', 'zoomIn', 18, null],
    ['out at 6 goes to 5', 'zoomOut', 6, 5],
    ['out at 5.5 goes to the bound, 5', 'zoomOut', 5.5, 5],
    ['out at 5 moves nothing', 'zoomOut', 5, null],
  ])('%s, and the stored zoom is the one the map shows', async (_name, step, from, to) => {
    attach(from);
    await store[step]();
    expect(map.moves).toEqual(
      to === null ? [] : [{ camera: expect.objectContaining({ zoom: to }), duration: 100 }],
    );
    // Compared with the map itself as well as the expected number, so the store cannot drift from
    // what is on screen.
    expect(store.camera.zoom).toBe(map.shown.zoom);
    expect(store.camera.zoom).toBe(to ?? from);
    expect(store.animating).toBe(false);
  });

  it('ignores a second tap while a step runs, and moves and locates wait too', async () => {
    attach(10);
    let answer: (camera: unknown) => void = () => undefined;
    // The camera read stays open until the test answers it, which holds the first step midway
    // while the other calls come in.
    (map.getCamera as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = store.zoomIn();
    await store.zoomIn();
    await store.moveTo({ latitude: 21.5, longitude: 39.2 });
    await store.moveToUser();
    answer(cameraAt(24.7, 46.7, 10));
    await first;
    // One move, from 10 to 11, shows that none of the three calls made meanwhile reached the map.
    expect(map.moves).toEqual([{ camera: expect.objectContaining({ zoom: 11 }), duration: 100 }]);
  });

  it('without a map, or a map that fails to answer, changes nothing and reports the failure', async () => {
    const before = store.camera;
    await store.zoomIn();
    // toBe compares identity, so even an equal copy of the camera would fail here.
    expect(store.camera).toBe(before);
    attach(10);
    (map.getCamera as jest.Mock).mockRejectedValueOnce(new Error('camera gone'));
    await store.zoomOut();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'camera gone' }));
    // The flag has to drop after a failure too, or the store would still count as busy.
    expect(store.animating).toBe(false);
    expect(store.camera).toBe(before);
  });

  it('a detached map leaves no map, even when another one opened earlier', async () => {
    attach(10);
    const earlier = map;
    attach(12);
    // Detaching must not fall back to the map attached first, so both maps are checked for moves.
    store.defineMap(null);
    await store.zoomIn();
    expect([earlier.moves, map.moves]).toEqual([[], []]);
  });
});

describe('moveTo', () => {
  it('goes to the point at the stored zoom, not a zoom the user pinched to', async () => {
    attach(10);
    await store.zoomIn();
    // Changes the zoom on the map alone, as a pinch would, while the store still holds 11 from the
    // step before.
    map.shown = { ...map.shown, zoom: 14 };
    await store.moveTo({ latitude: 21.5, longitude: 39.2 });
    // Index 0 is the zoom step, so the move to the point is at index 1.
    expect(map.moves[1]).toEqual({ camera: cameraAt(21.5, 39.2, 11), duration: 300 });
  });

  // NaN has a row of its own because Math.min and Math.max pass it through, so clamping with them
  // alone would send it to the map.
  it.each([
    ['a zoom above the bound', 20, 18],
    ['a zoom below the bound', 3, 5],
    ['a zoom that is no number', Number.NaN, 18],
  ])('holds %s to the bounds', async (_name, zoom, held) => {
    attach(10);
    await store.moveTo({ latitude: 21.5, longitude: 39.2 }, zoom);
    expect(map.moves[0].camera.zoom).toBe(held);
    expect(store.camera.zoom).toBe(map.shown.zoom);
  });

  // A point with a NaN coordinate counts as no point, just like null.
  it.each([null, undefined, { latitude: Number.NaN, longitude: 1 }])(
    'does nothing without a point (%p)',
    async (point) => {
      attach(10);
      const before = store.camera;
      await store.moveTo(point);
      expect(map.moves).toEqual([]);
      expect(store.camera).toBe(before);
    },
  );

  it('reports a map that refuses the move instead of failing its caller', async () => {
    attach(10);
    // This throws at once instead of returning a rejected promise, so the store has to handle that
    // kind of failure as well.
    (map.animateCamera as jest.Mock).mockImplementationOnce(() => {
      throw new Error('map gone');
    });
    await expect(store.moveTo({ latitude: 21.5, longitude: 39.2 })).resolves.toBeUndefined();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'map gone' }));
  });
});

describe('moveToUser', () => {
  it('with a known position goes there at zoom 18, whatever the zoom was', async () => {
    attach(7);
    runInAction(() => {
      userStore.position = { latitude: 24.81, longitude: 46.62 };
    });
    await store.moveToUser();
    expect(map.moves).toEqual([{ camera: cameraAt(24.81, 46.62, 18), duration: 100 }]);
    expect(permission).not.toHaveBeenCalled();
  });

  it('without a position and without permission asks once to enable location; "enable" opens the settings', async () => {
    attach(7);
    await store.moveToUser();
    // The second call meets the same denial, yet only one alert with this id may be queued.
    await store.moveToUser();
    const queued = alertsStore.alerts.filter((entry) => entry.id === ALERT_ID.PERMISSION_TO_LOCATION_DENIED);
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({
      title: 'Permission to access location was denied',
      description: 'App can’t find your location. Please, enable location detection.',
      options: [
        { textProps: { t: 'Close' }, preset: 'decline' },
        { textProps: { t: 'enable' }, preset: 'accept' },
      ],
    });
    // Option 1 is "enable". The optional calls skip a missing handler silently, and the next check
    // then fails.
    await queued[0].options?.[1].onPress?.(undefined, { navigation: undefined });
    expect(openAppSettings).toHaveBeenCalled();
    expect(map.moves).toEqual([]);
  });

  it('with permission asks for the position and goes there; without a fix nothing moves', async () => {
    attach(7);
    permission.mockResolvedValue('granted');
    await store.moveToUser();
    expect(map.moves).toEqual([{ camera: cameraAt(21.54, 39.17, 18), duration: 100 }]);

    // Cleared so that the second call has to look for a position again; the lookup then finds none
    // and the count of moves stays at 1.
    runInAction(() => {
      userStore.position = null;
    });
    jest.spyOn(userStore, 'getUserPosition').mockResolvedValue(undefined);
    await store.moveToUser();
    expect(map.moves).toHaveLength(1);
  });

  it('reports a camera that cannot be read instead of failing its caller', async () => {
    attach(7);
    runInAction(() => {
      userStore.position = { latitude: 24.81, longitude: 46.62 };
    });
    // The position is known here, so the failing camera read is the only thing that can stop the
    // move.
    (map.getCamera as jest.Mock).mockRejectedValueOnce(new Error('camera gone'));
    await expect(store.moveToUser()).resolves.toBeUndefined();
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'camera gone' }));
  });
});
