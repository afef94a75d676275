import { isRecord } from '../records';

// Readers of server values. Server records are untrusted: numbers may come as text, flags as
// 0/1, booleans or "0"/"1", lists may be missing or null.

// Held here: a menu reads tens of thousands of values, and a global looked up on each costs a
// noticeable share where globals are slow to reach (jest's sandbox, interpreters).
const isFiniteNumber = Number.isFinite;

/** A finite number, or numeric text read as one; anything else is undefined. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return isFiniteNumber(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = +value;
    return isFiniteNumber(read) ? read : undefined;
  }
  return undefined;
}

export function numberOr(value: unknown, fallback: number): number {
  return toNumber(value) ?? fallback;
}

/** A positive number, else the fallback (0, absent and junk all mean "not given"). */
export function positiveOr(value: unknown, fallback: number): number {
  const read = toNumber(value);
  return read !== undefined && read > 0 ? read : fallback;
}

/** Option quantities of 0 or absent count as one unit. */
export function unitQuantity(value: unknown): number {
  return positiveOr(value, 1);
}

/** A flag counts as set when it is true or a non-zero number (numeric text included). */
export function isFlagOn(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  const read = toNumber(flag);
  return read !== undefined && read !== 0;
}

export { isRecord };

/** The records of a list; a missing or broken list is empty. */
export function asList<T>(value: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

/** Present means a non-empty message or a non-empty list of them. */
export function hasError(error: unknown): boolean {
  if (Array.isArray(error)) return error.length > 0;
  if (typeof error === 'string') return error !== '';
  return Boolean(error);
}

/** Absent values (undefined or null) are equal only to each other; the rest compare exactly. */
export function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? undefined) === (b ?? undefined);
}

/** A copy of the record with the named fields' numeric text turned into numbers. */
export function withNumbers<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i];
    const value = copy[field];
    if (typeof value === 'string') {
      const read = toNumber(value);
      if (read !== undefined) copy[field] = read;
    }
  }
  return copy as T;
}
