// Records and callbacks a route takes by reference. Route params reach the browser's address bar and
// history and come back from a link as text, so they carry ids and plain values only; an opener keeps
// what cannot go there under a handle, passes the handle's id in the params, and the screen reads it
// while it is shown and drops it when it closes.

import type { HandledRoute, RouteHandleId, RouteHandles } from '../types/routes';

/** The most held at once: the oldest goes first (an opening whose screen never came up). */
export const MAX_ROUTE_HANDLES = 50;

// A prefix of its own per run, so that an id read from an earlier run's address names nothing here.
const RUN = Math.random().toString(36).slice(2, 8);
let count = 0;
const held = new Map<RouteHandleId, { route: HandledRoute; value: unknown }>();

/** Keeps `value` for the screen of `route` and gives the id to pass in its params. */
export function holdForRoute<R extends HandledRoute>(route: R, value: RouteHandles[R]): RouteHandleId {
  count += 1;
  const id = `${RUN}.${count}`;
  held.set(id, { route, value });
  if (held.size > MAX_ROUTE_HANDLES) held.delete(held.keys().next().value as RouteHandleId);
  return id;
}

/** What `id` holds for `route`; nothing for an id that is gone, unknown, not text, or another route's. */
export function routeHandle<R extends HandledRoute>(route: R, id: unknown): RouteHandles[R] | undefined {
  if (typeof id !== 'string') return undefined;
  const entry = held.get(id);
  return entry && entry.route === route ? (entry.value as RouteHandles[R]) : undefined;
}

/** Drops what `id` holds; the screen that read it has closed. */
export function releaseRouteHandle(id: unknown): void {
  if (typeof id === 'string') held.delete(id);
}
