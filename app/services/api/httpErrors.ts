import type { HttpError } from './http';

// The client's failure marks, without its code: that loads with the first request, and the first
// screen tells failures apart before any.

/** A failure of the HTTP client: an object whose `isAxiosError` is true. */
export function isAxiosError<T = unknown>(value: unknown): value is HttpError<T> {
  return (
    value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request cancelled by its caller (an aborted signal). */
export function isCancel(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}
