import type { Http } from './http';
import { afterFirstFrame } from '../firstFrame';

export const HTTP_LOAD_FAILED_MESSAGE = 'Request error - the HTTP client could not be loaded';

/** The HTTP client's code could not be loaded (offline at the first request, a stale build). */
export class HttpLoadError extends Error {
  constructor(cause: unknown) {
    super(HTTP_LOAD_FAILED_MESSAGE, { cause });
    this.name = 'HttpLoadError';
  }
}

let loading: Promise<Http> | null = null;

const noop = () => undefined;

/** Settles, either way, once a load of the HTTP client's code under way has ended; at once without one. */
export function httpLoadSettled(): Promise<void> {
  return loading ? loading.then(noop, noop) : Promise.resolve();
}

/**
 * The HTTP instance, loaded once on the first request. A failed load fails the requests waiting for
 * it and is forgotten, so the next request tries again.
 */
export function loadHttp(): Promise<Http> {
  if (!loading) {
    // the start's requests wait for the first screen, so this code loads and runs after it is drawn
    const attempt = afterFirstFrame()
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
