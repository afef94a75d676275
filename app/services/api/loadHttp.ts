import type { AxiosInstance } from 'axios';

export const HTTP_LOAD_FAILED_MESSAGE = 'Request error - the HTTP client could not be loaded';

/** The HTTP client's code could not be loaded (offline at the first request, a stale build). */
export class HttpLoadError extends Error {
  constructor(cause: unknown) {
    super(HTTP_LOAD_FAILED_MESSAGE, { cause });
    this.name = 'HttpLoadError';
  }
}

let loading: Promise<AxiosInstance> | null = null;
let held: Promise<void> = Promise.resolve();

/**
 * Holds the HTTP code's load, and so every request, until `until` settles either way. The start
 * holds it until the first screen is drawn, so that code loads and runs off the first frame's path.
 */
export function holdHttpUntil(until: Promise<unknown>): void {
  held = until.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The HTTP instance, loaded once on the first request. A failed load fails the requests waiting for
 * it and is forgotten, so the next request tries again.
 */
export function loadHttp(): Promise<AxiosInstance> {
  if (!loading) {
    const attempt = held
      .then(() => import('./http'))
      .then(
        (module) => module.http,
        (error: unknown) => {
          if (loading === attempt) loading = null;
          throw new HttpLoadError(error);
        },
      );
    loading = attempt;
  }
  return loading;
}
