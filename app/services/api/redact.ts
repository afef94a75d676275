import { isAxiosError } from './httpErrors';

// Keys whose values are credentials: dropped wherever they appear in something we log or report.
const SECRET_KEYS = new Set(['authorization', 'auth_token']);
const MAX_DEPTH = 25;

/** What a failed request looks like in logs: never its headers or body. */
export interface LoggedRequest {
  method: string;
  path: string;
}

/** What a failed answer looks like in logs: its status and the server's error body. */
export interface LoggedResponse {
  status: number;
  data: unknown;
}

/** The path of a request address, without its query text or fragment. */
export function requestPath(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export function loggedRequest(method: string, url: string): LoggedRequest {
  return { method: method.toUpperCase(), path: requestPath(url) };
}

/**
 * An axios failure reduced to what is safe to log. Its own JSON form carries the whole request
 * config: the bearer header and the request body (card data, one-time codes).
 */
function summariseAxiosError(error: object, seen: WeakSet<object>, depth: number): Record<string, unknown> {
  const failure = error as {
    name?: string;
    message?: string;
    code?: string;
    config?: { method?: string; url?: string };
    response?: { status?: number; data?: unknown };
  };
  const summary: Record<string, unknown> = { name: failure.name, message: failure.message };
  if (failure.code) summary.code = failure.code;
  if (failure.config?.url)
    Object.assign(summary, loggedRequest(failure.config.method ?? 'get', failure.config.url));
  if (failure.response) {
    summary.status = failure.response.status;
    summary.data = walk(failure.response.data, seen, depth + 1);
  }
  return summary;
}

function walk(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (!value || typeof value !== 'object') return value;
  if (isAxiosError(value)) return summariseAxiosError(value, seen, depth);
  // Cycles and very deep values are left as they are; serialising them fails where it always would.
  if (seen.has(value) || depth > MAX_DEPTH) return value;
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      let copy: unknown[] | null = null;
      value.forEach((item, index) => {
        const next = walk(item, seen, depth + 1);
        if (next !== item) {
          copy = copy ?? value.slice();
          copy[index] = next;
        }
      });
      return copy ?? value;
    }
    const record = value as Record<string, unknown>;
    let copy: Record<string, unknown> | null = null;
    for (const key of Object.keys(record)) {
      if (SECRET_KEYS.has(key.toLowerCase())) {
        copy = copy ?? { ...record };
        delete copy[key];
        continue;
      }
      const item = record[key];
      const next = walk(item, seen, depth + 1);
      if (next !== item) {
        copy = copy ?? { ...record };
        copy[key] = next;
      }
    }
    return copy ?? value;
  } finally {
    seen.delete(value);
  }
}

function isPlainRecord(value: object): boolean {
  // observable records of the stores are proxies over plain objects, so they count too
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

/**
 * A copy of a value for logs and reports without credentials: `Authorization` and `auth_token`
 * keys are dropped at any depth, and request failures are reduced to method, path, status and the
 * server's body. Values without any of these come back as the very same reference.
 */
export function redactSecrets<T>(value: T): T {
  return walk(value, new WeakSet(), 0) as T;
}
