import { ALERT_ID } from '../constants/screens';
import { defaultCoordinates } from '../constants/domain';
import { openAppSettings } from '../platform/appSettings';
import { requestLocationPermission } from '../platform/location';
import type { MapHandle } from '../platform/mapTypes';
import { sentryService } from '../services/sentry';
import type { MapCamera, MapPoint } from '../types/map';
import { alertsStore } from './AlertsStore';
import { translate } from '../utils/translate';
import { userStore } from './UserStore';

export type { MapHandle } from '../platform/mapTypes';

export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;

const ZOOM_DURATION = 100;
const MOVE_DURATION = 300;
// what a location check may answer when the app may locate (the browser asks by itself on "prompt")
const MAY_LOCATE = new Set(['granted', 'limited', 'prompt']);

/** A zoom the map can show: between the bounds, a number. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MAX_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

const isPoint = (point: unknown): point is MapPoint =>
  typeof point === 'object' &&
  point !== null &&
  Number.isFinite((point as MapPoint).latitude) &&
  Number.isFinite((point as MapPoint).longitude);

function locationAlert() {
  alertsStore.alert({
    id: ALERT_ID.PERMISSION_TO_LOCATION_DENIED,
    title: translate('permission_to_location_denied') ?? '',
    description: translate('cannot_find_your_location_message') ?? '',
    options: [
      { textProps: { t: 'Close' }, preset: 'decline' },
      { textProps: { t: 'enable' }, preset: 'accept', onPress: () => openAppSettings() },
    ],
  });
}

/**
 * The one way the app moves the map on screen: the map attached last, its zoom steps and moves. Not
 * observable. The stored camera is always the map's: what it was sent (never a zoom it cannot show)
 * and, once it comes to rest, what it shows.
 */
export class MapStore {
  map: MapHandle | null = null;
  camera: MapCamera = {
    center: { latitude: defaultCoordinates.lat, longitude: defaultCoordinates.lng },
    pitch: 0,
    heading: 0,
    altitude: 0,
    zoom: 8,
  };
  animating = false;

  /** The map's reference callback: the map when it mounts, none when it unmounts. */
  defineMap = (map: MapHandle | null): void => {
    this.map = map;
  };

  zoomIn = (): Promise<void> => this.zoomBy(1);

  zoomOut = (): Promise<void> => this.zoomBy(-1);

  /** The attached map's camera, or none without a map or a camera. */
  readCamera = async (): Promise<MapCamera | null> => {
    const camera = await this.map?.getCamera();
    return camera && isPoint(camera.center) && Number.isFinite(camera.zoom) ? camera : null;
  };

  /** The map came to rest: the stored camera takes what it shows, pans and pinches included. */
  syncCamera = async (): Promise<void> => {
    try {
      const shown = await this.readCamera();
      if (shown) this.camera = shown;
    } catch (error) {
      sentryService.capture(error);
    }
  };

  // One zoom step, held to the bounds: at 17.5 in goes to 18; at 18 nothing moves.
  private async zoomBy(step: number): Promise<void> {
    if (this.animating) return;
    this.animating = true;
    try {
      const map = this.map;
      const current = await this.readCamera();
      if (!map || !current) return;
      this.camera = current;
      const zoom = clampZoom(current.zoom + step);
      if (zoom === current.zoom) return;
      this.camera = { ...current, zoom };
      map.animateCamera(this.camera, { duration: ZOOM_DURATION });
    } catch (error) {
      sentryService.capture(error);
    } finally {
      this.animating = false;
    }
  }

  /** Centres on the device at the closest zoom; asks for the position, or says location is off. */
  moveToUser = async (): Promise<void> => {
    if (this.animating) return;
    try {
      if (!userStore.position) {
        const status = await requestLocationPermission();
        if (!MAY_LOCATE.has(status)) {
          locationAlert();
          return;
        }
        await userStore.getUserPosition();
      }
      const position = userStore.position;
      if (!isPoint(position)) return;
      const current = await this.readCamera();
      this.camera = {
        ...this.camera,
        ...current,
        zoom: MAX_ZOOM,
        center: { latitude: position.latitude, longitude: position.longitude },
      };
      this.map?.animateCamera(this.camera, { duration: ZOOM_DURATION });
    } catch (error) {
      sentryService.capture(error);
    }
  };

  /** Centres on the point, at the zoom given or the stored one. */
  moveTo = async (point: MapPoint | null | undefined, zoom?: number): Promise<void> => {
    if (this.animating || !isPoint(point)) return;
    try {
      this.camera = {
        ...this.camera,
        zoom: clampZoom(zoom ?? this.camera.zoom),
        center: { latitude: point.latitude, longitude: point.longitude },
      };
      this.map?.animateCamera(this.camera, { duration: MOVE_DURATION });
    } catch (error) {
      sentryService.capture(error);
    }
  };
}

export const mapStore = new MapStore();
