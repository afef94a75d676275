import { isRecord } from '../../utils/records';

const HASH_SUFFIX = '-cartHash';

// Two attempts opened in the same millisecond would share a hash and so one server order.
let lastHashTime = 0;

/** A new attempt hash: the server creates one order per hash. */
export function newHash(): string {
  lastHashTime = Math.max(Date.now(), lastHashTime + 1);
  return `${lastHashTime}${HASH_SUFFIX}`;
}

export const restoreHash = (saved: unknown): string | null =>
  typeof saved === 'string' && /^\d+-cartHash$/.test(saved) ? saved : null;

/** The hash an order was created and left unpaid with, and what that order held. */
export interface HashAttempt {
  hash: string;
  fingerprint: string;
}

export const restoreAttempt = (saved: unknown): HashAttempt | null =>
  isRecord(saved) && typeof saved.hash === 'string' && typeof saved.fingerprint === 'string'
    ? { hash: saved.hash, fingerprint: saved.fingerprint }
    : null;
