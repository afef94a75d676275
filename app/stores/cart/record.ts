import { MAX_ANSWER_DEPTH, nestedDeeperThan } from '../../services/api/ApiClient';
import { getProductHash, type CartLine, type Product } from '../../utils/product';
import { isRecord } from '../../utils/product/values';
import type { DeliveryPosition } from '../cartLink';
import { isBranch } from '../BranchesStore';
import type { PersistedProperties } from '../HydrateStore';
import { mergeLines } from './lines';
import { defaultCartParams, type CartBranch, type CartParams, type CartState } from './state';

// The saved record "cart". Records come from older builds or a damaged storage: what is whole is
// kept, the rest dropped.

/**
 * The map's centre before it moved to the current default: a delivery point confirmed without moving
 * the map was saved with exactly these coordinates and points at nobody's door.
 */
export const OLD_DEFAULT_POSITION = Object.freeze({
  latitude: 24.77426485606537,
  longitude: 46.73858591169119,
});

/** Whether the point is the old map default. */
export const atOldDefault = (position: DeliveryPosition | undefined): boolean =>
  position?.latitude === OLD_DEFAULT_POSITION.latitude &&
  position.longitude === OLD_DEFAULT_POSITION.longitude;

const isPosition = (value: unknown): value is DeliveryPosition =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

function restoreLine(value: unknown): CartLine | undefined {
  // a line nested deeper than any answer could have made it is damaged, and would overflow the stack
  // on its way into the store
  if (!isRecord(value) || nestedDeeperThan(value, MAX_ANSWER_DEPTH)) return undefined;
  const { id, price, quantity, checksum, hash } = value;
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof price !== 'number' || !Number.isFinite(price))
    return undefined;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return undefined;
  if (typeof checksum !== 'string' || checksum === '' || typeof hash !== 'string') return undefined;
  if (!['modifiers', 'exclusions', 'items'].every((list) => Array.isArray(value[list]))) return undefined;
  try {
    getProductHash(value as unknown as Product);
  } catch {
    return undefined;
  }
  return value as unknown as CartLine;
}

function restoreLines(saved: unknown): CartLine[] {
  if (!Array.isArray(saved)) return [];
  return mergeLines(saved.map(restoreLine).filter((line): line is CartLine => line !== undefined));
}

function restoreBranch(saved: unknown): CartBranch | null {
  return isBranch(saved) ? (saved as CartBranch) : null;
}

function restoreParams(saved: unknown): CartParams {
  const params = defaultCartParams();
  if (!isRecord(saved)) return params;
  if (typeof saved.delivery_type === 'string' && saved.delivery_type !== '')
    params.delivery_type = saved.delivery_type;
  if (typeof saved.time === 'number' && Number.isFinite(saved.time) && saved.time > 0)
    params.time = Math.floor(saved.time);
  if (typeof saved.timeConfirmed === 'boolean') params.timeConfirmed = saved.timeConfirmed;
  if (typeof saved.notes === 'string') params.notes = saved.notes;
  if (isPosition(saved.position)) params.position = saved.position;
  if (typeof saved.preorderIsAvailable === 'boolean') params.preorderIsAvailable = saved.preorderIsAvailable;
  if (typeof saved.availableAtAll === 'boolean') params.availableAtAll = saved.availableAtAll;
  return params;
}

// the persistence library drops a property descriptor that lacks either hook
const same = <T>(value: T): T => value;

/** The saved properties of the cart, each read back through its repair. */
export const cartRecord = (): PersistedProperties<CartState> => [
  { key: 'branch', serialize: same, deserialize: restoreBranch },
  { key: 'params', serialize: same, deserialize: restoreParams },
  { key: 'products', serialize: same, deserialize: restoreLines },
  { key: 'locationWasCleared', serialize: same, deserialize: (saved: unknown) => saved === true },
  // records written before the flag was saved restore a plain cart
  { key: 'isDonationWithoutArea', serialize: same, deserialize: (saved: unknown) => saved === true },
  {
    key: 'selectedAddressId',
    serialize: same,
    deserialize: (saved: unknown) => (typeof saved === 'number' && Number.isFinite(saved) ? saved : null),
  },
];
