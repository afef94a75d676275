import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapCamera, MapPoint, MapRegion, MapStartRegion, MapStyleRule } from './mapTypes';
import { addOfflineBackground, paletteOf } from './offlineMap.web';

export interface MapEngineOptions {
  camera?: MapCamera;
  region?: MapStartRegion;
  minZoom: number;
  maxZoom: number;
  scrollEnabled: boolean;
  zoomEnabled: boolean;
  zoomTapEnabled: boolean;
  style?: MapStyleRule[];
  language: string;
  /** A standard `{z}/{x}/{y}` tile address; empty: only the drawn background. */
  tileUrl: string;
  showsUserLocation: boolean;
  onRegionChangeComplete(region: MapRegion): void;
  onReady(): void;
  onLoaded(): void;
  onError(error: unknown): void;
}

export interface MarkerHandle {
  /** Where the marker's own drawing goes; its bottom centre is the point. */
  readonly element: HTMLElement;
  update(point: MapPoint, label: string, onPress: (() => void) | undefined, raised: boolean): void;
  remove(): void;
}

export interface MapEngine {
  getCamera(): MapCamera;
  animateCamera(camera: Partial<MapCamera>, duration: number): void;
  /** Jumps to a camera given by the app, unless the map already shows it. */
  showCamera(camera: MapCamera): void;
  addMarker(point: MapPoint, label: string, onPress: (() => void) | undefined, raised: boolean): MarkerHandle;
  destroy(): void;
}

const MARKER_SIZE = 48;
const SAME = 1e-7;

const cameraAt = (center: L.LatLng, zoom: number): MapCamera => ({
  center: { latitude: center.lat, longitude: center.lng },
  zoom,
  pitch: 0,
  heading: 0,
  altitude: 0,
});

function regionOf(map: L.Map): MapRegion {
  const center = map.getCenter();
  const bounds = map.getBounds();
  return {
    latitude: center.lat,
    longitude: center.lng,
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: bounds.getEast() - bounds.getWest(),
  };
}

function boundsOf(region: MapStartRegion): L.LatLngBounds {
  const lat = region.latitudeDelta / 2;
  const lng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - lat, region.longitude - lng],
    [region.latitude + lat, region.longitude + lng],
  );
}

/** The device's position as a dot, only when the page may already read it (never a prompt). */
function showUserLocation(map: L.Map): () => void {
  let watch: number | undefined;
  let stopped = false;
  const dot = L.circleMarker([0, 0], {
    radius: 7,
    color: '#ffffff',
    weight: 2,
    fillColor: '#1a73e8',
    fillOpacity: 1,
    interactive: false,
  });
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((status) => {
      if (stopped || status.state !== 'granted') return;
      watch = navigator.geolocation.watchPosition(
        ({ coords }) => dot.setLatLng([coords.latitude, coords.longitude]).addTo(map),
        () => dot.remove(),
        { enableHighAccuracy: false },
      );
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    if (watch !== undefined) navigator.geolocation.clearWatch(watch);
  };
}

function markerIcon(): L.DivIcon {
  return L.divIcon({
    className: 'dorvakh-marker',
    html: '',
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE],
  });
}

/** A Leaflet map in the element, with the phone map's camera rules. */
export function createMapEngine(element: HTMLElement, options: MapEngineOptions): MapEngine {
  // Leaflet lays its panes out left to right; markers and labels mirror nothing
  element.dir = 'ltr';
  const map = L.map(element, {
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    // zooms may be fractional, as on the phone
    zoomSnap: 0,
    zoomDelta: 1,
    wheelPxPerZoomLevel: 120,
    zoomControl: false,
    attributionControl: false,
    dragging: options.scrollEnabled,
    keyboard: options.scrollEnabled,
    scrollWheelZoom: options.zoomEnabled,
    touchZoom: options.zoomEnabled,
    boxZoom: false,
    doubleClickZoom: options.zoomEnabled && options.zoomTapEnabled,
    worldCopyJump: true,
  });
  // while an animation runs, the camera it is heading for
  let heading: MapCamera | null = null;
  let ready = false;
  map.on('moveend', () => {
    // a move the app asked for ends on its own point, not on the pixel-rounded centre
    const asked = heading;
    heading = null;
    if (!ready) return;
    const region = regionOf(map);
    if (asked) Object.assign(region, asked.center);
    options.onRegionChangeComplete(region);
  });
  // a hand on the map takes over from a move under way
  const interrupted = () => {
    heading = null;
  };
  for (const name of ['pointerdown', 'wheel'] as const) element.addEventListener(name, interrupted);

  const palette = paletteOf(options.style);
  const background = addOfflineBackground(map, palette, options.language, options.onLoaded, options.onError);
  if (options.tileUrl) {
    const tiles = L.tileLayer(options.tileUrl, { maxZoom: options.maxZoom, zIndex: 1 });
    tiles.once('tileload', () => background.hidePlaceNames());
    tiles.addTo(map);
  }
  const stopLocation = options.showsUserLocation ? showUserLocation(map) : () => undefined;

  if (options.camera)
    map.setView([options.camera.center.latitude, options.camera.center.longitude], options.camera.zoom);
  else if (options.region) map.fitBounds(boundsOf(options.region), { animate: false });
  else map.setView([0, 0], options.minZoom);
  ready = true;
  options.onReady();
  // the phone map reports its first resting region too; once the handle is there to read the camera
  let destroyed = false;
  setTimeout(() => {
    if (!destroyed) options.onRegionChangeComplete(regionOf(map));
  }, 0);

  const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resize.observe(element);

  return {
    getCamera: () => heading ?? cameraAt(map.getCenter(), map.getZoom()),
    animateCamera(camera, duration) {
      const current = this.getCamera();
      const center = camera.center ?? current.center;
      const zoom = Math.min(options.maxZoom, Math.max(options.minZoom, camera.zoom ?? current.zoom));
      heading = cameraAt(L.latLng(center.latitude, center.longitude), zoom);
      const target: L.LatLngTuple = [center.latitude, center.longitude];
      if (duration > 0) map.flyTo(target, zoom, { duration: duration / 1000 });
      else map.setView(target, zoom, { animate: false });
    },
    showCamera(camera) {
      const shown = this.getCamera();
      const same =
        Math.abs(shown.center.latitude - camera.center.latitude) < SAME &&
        Math.abs(shown.center.longitude - camera.center.longitude) < SAME &&
        Math.abs(shown.zoom - camera.zoom) < SAME;
      if (!same) this.animateCamera(camera, 0);
    },
    addMarker(point, label, onPress, raised) {
      const marker = L.marker([point.latitude, point.longitude], {
        icon: markerIcon(),
        keyboard: true,
        riseOnHover: true,
        zIndexOffset: raised ? 1000 : 0,
      }).addTo(map);
      let press = onPress;
      marker.on('click', () => press?.());
      const element = marker.getElement() as HTMLElement;
      element.setAttribute('aria-label', label);
      return {
        element,
        update(next, nextLabel, nextPress, nextRaised) {
          marker.setLatLng([next.latitude, next.longitude]);
          marker.setZIndexOffset(nextRaised ? 1000 : 0);
          element.setAttribute('aria-label', nextLabel);
          press = nextPress;
        },
        remove: () => marker.remove(),
      };
    },
    destroy() {
      destroyed = true;
      for (const name of ['pointerdown', 'wheel'] as const) element.removeEventListener(name, interrupted);
      resize.disconnect();
      stopLocation();
      map.remove();
    },
  };
}
