import L from 'leaflet';
import { feature, mesh, type bbox } from 'topojson-client';
import atlasUrl from 'world-atlas/countries-50m.json?url';
import type { MapStyleRule } from '../types/map';

/** The colours of the drawn background, read from the map style. */
export interface MapPalette {
  land: string;
  water: string;
  border: string;
  grid: string;
  label: string;
  halo: string;
}

const LIGHT: MapPalette = {
  land: '#f2efe9',
  water: '#b9d3e3',
  border: '#b9b1a4',
  grid: 'rgba(95,90,82,0.16)',
  label: '#5f5a52',
  halo: '#f2efe9',
};

function colourOf(
  rules: MapStyleRule[],
  featureType: string | undefined,
  elementType: string,
): string | undefined {
  const rule = rules.find(
    (entry) =>
      entry.featureType === featureType &&
      (entry.elementType === elementType || (elementType === 'geometry' && entry.elementType === undefined)),
  );
  return rule?.stylers.find((styler) => typeof styler.color === 'string')?.color;
}

/** The background's colours from a style list of the phone map's form; missing ones stay light. */
export function paletteOf(rules: MapStyleRule[] | undefined): MapPalette {
  if (!Array.isArray(rules)) return LIGHT;
  const land =
    colourOf(rules, 'landscape', 'geometry') ?? colourOf(rules, undefined, 'geometry') ?? LIGHT.land;
  const dark = /^#[0-3]/.test(land);
  return {
    land,
    water: colourOf(rules, 'water', 'geometry') ?? LIGHT.water,
    border: colourOf(rules, 'administrative', 'geometry') ?? LIGHT.border,
    grid: dark ? 'rgba(255,255,255,0.12)' : LIGHT.grid,
    label: colourOf(rules, undefined, 'labels.text.fill') ?? LIGHT.label,
    halo: colourOf(rules, undefined, 'labels.text.stroke') ?? land,
  };
}

interface Place {
  en: string;
  ar: string;
  at: [number, number];
  /** The smallest zoom its label shows at. */
  from: number;
}

// Cities of the region, and the districts the restaurant delivers to, so the map reads without tiles.
const PLACES: Place[] = [
  { en: 'Riyadh', ar: 'الرياض', at: [24.7136, 46.6753], from: 5 },
  { en: 'Jeddah', ar: 'جدة', at: [21.5433, 39.1728], from: 5 },
  { en: 'Mecca', ar: 'مكة المكرمة', at: [21.3891, 39.8579], from: 6 },
  { en: 'Medina', ar: 'المدينة المنورة', at: [24.5247, 39.5692], from: 5 },
  { en: 'Dammam', ar: 'الدمام', at: [26.4207, 50.0888], from: 5 },
  { en: 'Khobar', ar: 'الخبر', at: [26.2172, 50.1971], from: 8 },
  { en: 'Al Jubail', ar: 'الجبيل', at: [27.0174, 49.6225], from: 7 },
  { en: 'Al Hofuf', ar: 'الهفوف', at: [25.3833, 49.5833], from: 6 },
  { en: 'Taif', ar: 'الطائف', at: [21.2703, 40.4158], from: 6 },
  { en: 'Tabuk', ar: 'تبوك', at: [28.3838, 36.555], from: 5 },
  { en: 'Buraidah', ar: 'بريدة', at: [26.326, 43.975], from: 6 },
  { en: 'Hail', ar: 'حائل', at: [27.5114, 41.7208], from: 6 },
  { en: 'Abha', ar: 'أبها', at: [18.2164, 42.5053], from: 6 },
  { en: 'Jazan', ar: 'جازان', at: [16.8892, 42.5511], from: 6 },
  { en: 'Najran', ar: 'نجران', at: [17.5656, 44.2289], from: 6 },
  { en: 'Yanbu', ar: 'ينبع', at: [24.0895, 38.0618], from: 6 },
  { en: 'Al Bahah', ar: 'الباحة', at: [20.0129, 41.4677], from: 7 },
  { en: 'Sakaka', ar: 'سكاكا', at: [29.9697, 40.2064], from: 6 },
  { en: 'Arar', ar: 'عرعر', at: [30.9753, 41.0381], from: 6 },
  { en: 'Kuwait City', ar: 'مدينة الكويت', at: [29.3759, 47.9774], from: 5 },
  { en: 'Manama', ar: 'المنامة', at: [26.2285, 50.586], from: 6 },
  { en: 'Doha', ar: 'الدوحة', at: [25.2854, 51.531], from: 5 },
  { en: 'Abu Dhabi', ar: 'أبوظبي', at: [24.4539, 54.3773], from: 5 },
  { en: 'Dubai', ar: 'دبي', at: [25.2048, 55.2708], from: 6 },
  { en: 'Muscat', ar: 'مسقط', at: [23.588, 58.3829], from: 5 },
  { en: "Sana'a", ar: 'صنعاء', at: [15.3694, 44.191], from: 5 },
  { en: 'Amman', ar: 'عمّان', at: [31.9454, 35.9284], from: 5 },
  { en: 'Baghdad', ar: 'بغداد', at: [33.3152, 44.3661], from: 5 },
  { en: 'Cairo', ar: 'القاهرة', at: [30.0444, 31.2357], from: 5 },
  { en: 'Al Olaya', ar: 'العليا', at: [24.6908, 46.685], from: 12 },
  { en: 'Al Malqa', ar: 'الملقا', at: [24.8106, 46.6197], from: 12 },
  { en: 'Al Sulimaniyah', ar: 'السليمانية', at: [24.705, 46.705], from: 12 },
  { en: 'Al Yasmin', ar: 'الياسمين', at: [24.827, 46.643], from: 12 },
  { en: 'Al Wurud', ar: 'الورود', at: [24.723, 46.678], from: 13 },
  { en: 'Al Nakheel', ar: 'النخيل', at: [24.747, 46.633], from: 12 },
  { en: 'Hittin', ar: 'حطين', at: [24.761, 46.599], from: 12 },
  { en: 'Al Andalus', ar: 'الأندلس', at: [21.544, 39.154], from: 12 },
  { en: 'Ash Shati', ar: 'الشاطئ', at: [21.6, 39.11], from: 12 },
  { en: 'Al Safa', ar: 'الصفا', at: [21.584, 39.216], from: 12 },
  { en: 'Al Rawdah', ar: 'الروضة', at: [21.563, 39.16], from: 12 },
  { en: 'Al Zahra', ar: 'الزهراء', at: [21.59, 39.15], from: 13 },
  { en: 'Al Khalidiyah', ar: 'الخالدية', at: [21.553, 39.14], from: 13 },
];

const BACKGROUND_PANE = 'background';
const PLACES_PANE = 'places';

// the outlines file is a topology holding "land" and "countries"; its type comes with the client
type AtlasTopology = Parameters<typeof bbox>[0];

interface Shapes {
  land: GeoJSON.GeoJsonObject;
  borders: GeoJSON.GeoJsonObject;
}

// fetched once per page: every later map reuses the parsed shapes
let shapes: Promise<Shapes> | undefined;

function loadShapes(): Promise<Shapes> {
  shapes ??= fetch(atlasUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`The map outlines answered ${response.status}`);
      return response.json() as Promise<AtlasTopology>;
    })
    .then((topology) => {
      const { land, countries } = topology.objects;
      if (!land || !countries) throw new Error('The map outlines lack their land or countries');
      return {
        land: feature(topology, land),
        borders: mesh(topology, countries as Parameters<typeof mesh>[1], (a, b) => a !== b),
      };
    })
    .catch((error: unknown) => {
      shapes = undefined;
      throw error;
    });
  return shapes;
}

/** Faint lines along the tile edges: pans and zooms show even where nothing else is drawn. */
function gridLayer(palette: MapPalette): L.GridLayer {
  const Grid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('canvas');
      tile.width = 256;
      tile.height = 256;
      const context = tile.getContext('2d');
      if (context) {
        context.strokeStyle = palette.grid;
        context.lineWidth = 1;
        context.strokeRect(0.5, 0.5, 256, 256);
        context.globalAlpha = 0.6;
        context.setLineDash([3, 5]);
        context.beginPath();
        context.moveTo(128.5, 0);
        context.lineTo(128.5, 256);
        context.moveTo(0, 128.5);
        context.lineTo(256, 128.5);
        context.stroke();
      }
      return tile;
    },
  }) as new (options: L.GridLayerOptions) => L.GridLayer;
  return new Grid({ pane: 'tilePane', zIndex: 0 });
}

function placeLabels(map: L.Map, palette: MapPalette, language: string): L.LayerGroup {
  const group = L.layerGroup();
  const labels = PLACES.map((place) => {
    const label = document.createElement('span');
    label.textContent = language === 'ar' ? place.ar : place.en;
    label.style.cssText =
      `color:${palette.label};text-shadow:0 0 3px ${palette.halo},0 0 3px ${palette.halo};` +
      'font:600 12px/14px system-ui,sans-serif;white-space:nowrap;transform:translate(-50%,-50%);display:inline-block';
    const marker = L.marker(place.at, {
      icon: L.divIcon({ className: 'dorvakh-place', html: label, iconSize: [0, 0] }),
      interactive: false,
      keyboard: false,
      pane: PLACES_PANE,
    });
    return { place, marker };
  });
  const update = () => {
    const zoom = map.getZoom();
    for (const { place, marker } of labels) {
      if (zoom >= place.from) group.addLayer(marker);
      else group.removeLayer(marker);
    }
  };
  map.on('zoomend', update);
  update();
  return group;
}

export interface OfflineBackground {
  /** Tiles with their own names arrived: ours would stand twice. */
  hidePlaceNames(): void;
}

/**
 * The map's own background, drawn without any tile server: sea, land and coastlines, country borders,
 * a faint grid and the names of the cities, all under the tiles of a tile server when one answers.
 * Calls `onDrawn` once the outlines are on the map.
 */
export function addOfflineBackground(
  map: L.Map,
  palette: MapPalette,
  language: string,
  onDrawn: () => void,
  onError: (error: unknown) => void,
): OfflineBackground {
  map.getContainer().style.background = palette.water;
  // under the tile pane (200), so a tile server's pictures cover it
  const background = map.createPane(BACKGROUND_PANE);
  background.style.zIndex = '150';
  background.style.pointerEvents = 'none';
  const places = map.createPane(PLACES_PANE);
  places.style.zIndex = '450';
  places.style.pointerEvents = 'none';
  gridLayer(palette).addTo(map);
  const names = placeLabels(map, palette, language).addTo(map);
  const renderer = L.canvas({ padding: 0.2, pane: BACKGROUND_PANE });
  loadShapes()
    .then(({ land, borders }) => {
      // the map may have closed while the outlines loaded
      if (!map.getContainer().isConnected) return;
      // the shapes take the options of the layer, the canvas renderer among them
      const drawn = (style: L.PathOptions): L.GeoJSONOptions =>
        ({ pane: BACKGROUND_PANE, renderer, interactive: false, style }) as L.GeoJSONOptions;
      L.geoJSON(
        land,
        drawn({ color: palette.border, weight: 1, fillColor: palette.land, fillOpacity: 1 }),
      ).addTo(map);
      L.geoJSON(borders, drawn({ color: palette.border, weight: 1, dashArray: '4 3', fill: false })).addTo(
        map,
      );
      onDrawn();
    })
    .catch(onError);
  return { hidePlaceNames: () => names.remove() };
}
