import type { AxiosError } from 'axios';

// The HTTP package's own rules, without its code: its guards would bring the package into the
// first screen, which makes no request.

/** A failure of the HTTP package: an object whose `isAxiosError` is true. */
export function isAxiosError<T = unknown, D = unknown>(value: unknown): value is AxiosError<T, D> {
  return (
    value !== null && typeof value === 'object' && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request cancelled by its caller (an aborted signal). */
export function isCancel(value: unknown): boolean {
  return Boolean(value && (value as { __CANCEL__?: unknown }).__CANCEL__);
}
