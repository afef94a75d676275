// The map kit: imported by the map screens only, so the map code loads with them, never at start.
export * from './LocationMap';
export * from './MapControls';
export * from './mapStyles';
export * from './region';
export * from './ThemedMapView';
export * from './useTimeouts';
