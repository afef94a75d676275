import { deepFreeze, type DeepReadonly } from '../config/deepFreeze';

/**
 * A numeric enumeration readable both ways, like a TypeScript numeric enum:
 * `TABLE.NAME` gives the number and `TABLE[number]` gives the name (undefined for an unknown number).
 */
export type TwoWayTable<T extends Record<string, number>> = { readonly [K in keyof T]: T[K] } & {
  readonly [K in keyof T as T[K]]: K;
} & { readonly [value: number]: Extract<keyof T, string> | undefined };

/** The numbers of a two-way table. */
export type TwoWayValue<T> = T[Extract<keyof T, string>] & number;

export function twoWay<const T extends Record<string, number>>(forward: T): TwoWayTable<T> {
  const table: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(forward)) {
    table[name] = value;
    table[value] = name;
  }
  return Object.freeze(table) as unknown as TwoWayTable<T>;
}

/**
 * A table looked up by codes that come from outside (server, logger callers): the known entries keep
 * their exact types, any other key reads as undefined.
 */
export type LookupTable<T, V = T[keyof T]> = DeepReadonly<T> & { readonly [key: string]: V | undefined };

export function lookupTable<const T extends Record<string | number, unknown>>(table: T): LookupTable<T> {
  return deepFreeze(table) as LookupTable<T>;
}

/** Deep-frozen constant whose type is read-only all the way down. */
export function constant<const T>(value: T): DeepReadonly<T> {
  return deepFreeze(value);
}

export type { DeepReadonly };
