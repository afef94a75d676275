import { Dimensions } from 'react-native';
import { defaultCoordinates } from '../../../constants/domain';
import type { MapStartRegion } from '../../../platform/mapTypes';

const { width, height } = Dimensions.get('window');
const LATITUDE_DELTA = 0.0922;

/** The spans of every region the map screens build, taken once: the window's shape scales the width. */
export const REGION_DELTAS = Object.freeze({
  latitudeDelta: LATITUDE_DELTA,
  longitudeDelta: LATITUDE_DELTA * (width / height),
});

type Coordinate = number | null | undefined;

/** A usable coordinate: a finite number other than 0 (0 stands for "none" in stored points). */
export const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The first usable coordinate of the chain. */
export function firstCoordinate(chain: Coordinate[], fallback: number): number {
  return chain.find(isCoordinate) ?? fallback;
}

/** A region around the point, each missing coordinate taken from the default centre. */
export function regionAround(latitude: Coordinate, longitude: Coordinate): MapStartRegion {
  return {
    latitude: firstCoordinate([latitude], defaultCoordinates.lat),
    longitude: firstCoordinate([longitude], defaultCoordinates.lng),
    ...REGION_DELTAS,
  };
}
