// A map view stand-in for the map store and the map screens: a camera that moves when animated.
import type { MapCamera, MapHandle } from '../app/platform/mapTypes';

export interface FakeMap extends MapHandle {
  /** What the map shows, held to its zoom bounds as a real map holds it. */
  shown: MapCamera;
  /** Every camera it was asked to animate to, with the duration. */
  moves: { camera: Partial<MapCamera>; duration?: number }[];
}

export function cameraAt(latitude: number, longitude: number, zoom: number): MapCamera {
  return { center: { latitude, longitude }, zoom, pitch: 0, heading: 0, altitude: 0 };
}

export function fakeMap(shown: MapCamera = cameraAt(24.7, 46.7, 12), bounds = { min: 5, max: 18 }): FakeMap {
  const map: FakeMap = {
    shown,
    moves: [],
    getCamera: jest.fn(async () => ({ ...map.shown, center: { ...map.shown.center } })),
    animateCamera: jest.fn((camera: Partial<MapCamera>, options?: { duration?: number }) => {
      map.moves.push({ camera, duration: options?.duration });
      const zoom = Math.min(bounds.max, Math.max(bounds.min, camera.zoom ?? map.shown.zoom));
      map.shown = { ...map.shown, ...camera, zoom };
    }),
  };
  return map;
}
