import { paramsSerializer } from './paramsSerializer';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** One request as the client sends it. */
export interface HttpRequestConfig {
  method: HttpMethod;
  url: string;
  /** Joined before `url` unless that is a full address. */
  baseURL?: string;
  /** ms until the request fails without an answer; 0 waits for ever. */
  timeout?: number;
  /** Sent as JSON; form data and plain texts as they are. */
  data?: unknown;
  params?: unknown;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
}

// The names and codes reports and logs have always carried for these failures.
const NETWORK = 'ERR_NETWORK';
const TIMED_OUT = 'ECONNABORTED';
const CANCELED = 'ERR_CANCELED';
const BAD_ANSWER = ['ERR_BAD_REQUEST', 'ERR_BAD_RESPONSE'];

/**
 * A request that failed: no answer (network, time-out) or one outside 2xx, which it carries as
 * `response`. `isAxiosError` is the mark the code above the client tells these failures apart by.
 */
export class HttpError<T = unknown> extends Error {
  readonly isAxiosError = true;
  readonly code: string | undefined;
  readonly status: number | undefined;
  readonly config: { method: string; url: string };
  response: HttpResponse<T> | undefined;

  constructor(
    message: string,
    code: string | undefined,
    config: HttpRequestConfig,
    response?: HttpResponse<T>,
  ) {
    super(message);
    this.name = 'AxiosError';
    this.code = code;
    this.status = response?.status;
    // what a log may show of the request: never its headers or body
    this.config = { method: config.method, url: config.url };
    this.response = response;
  }

  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, code: this.code, status: this.status };
  }
}

/** A request its caller aborted. */
export class CanceledError extends HttpError<never> {
  readonly __CANCEL__ = true;

  constructor(config: HttpRequestConfig) {
    super('canceled', CANCELED, config);
    this.name = 'CanceledError';
  }
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullUrl({ baseURL, url, params }: HttpRequestConfig): string {
  let full =
    baseURL && !ABSOLUTE_URL.test(url)
      ? url
        ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`
        : baseURL
      : url;
  const query = params ? paramsSerializer(params) : '';
  if (query) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

const isRawBody = (data: unknown): boolean =>
  (typeof FormData !== 'undefined' && data instanceof FormData) ||
  (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
  (typeof Blob !== 'undefined' && data instanceof Blob) ||
  data instanceof ArrayBuffer;

/** The body to send, and the headers for it: none and no content type without data. */
function requestBody(data: unknown, headers: Record<string, string>): [BodyInit | undefined, Headers] {
  const out = new Headers();
  for (const [name, value] of Object.entries(headers)) out.set(name, value);
  if (data === undefined) {
    out.delete('Content-Type');
    return [undefined, out];
  }
  if (isRawBody(data)) {
    // the platform sets the form's boundary itself
    if (typeof FormData !== 'undefined' && data instanceof FormData) out.delete('Content-Type');
    return [data as BodyInit, out];
  }
  if (typeof data === 'string') {
    // a JSON text goes as it is, any other text as a JSON string
    try {
      JSON.parse(data);
      return [data.trim(), out];
    } catch {
      return [JSON.stringify(data), out];
    }
  }
  return [JSON.stringify(data), out];
}

/** An answer's body: parsed when it is JSON, else the text as it is (an empty body is ''). */
function answerData(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function plainHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** The platform's `fetch`, with a time-out, the caller's abort, and failures outside 2xx. */
export async function request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
  const { signal, timeout = 0 } = config;
  if (signal?.aborted) throw new CanceledError(config);
  const [body, headers] = requestBody(config.data, config.headers ?? {});
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  let response: HttpResponse<T>;
  try {
    const answer = await fetch(fullUrl(config), {
      method: config.method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    // the time-out and the abort hold until the whole body has come
    const text = await answer.text();
    response = {
      data: answerData(text) as T,
      status: answer.status,
      statusText: answer.statusText,
      headers: plainHeaders(answer.headers),
    };
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, TIMED_OUT, config);
    if (signal?.aborted) throw new CanceledError(config);
    throw new HttpError('Network Error', NETWORK, config);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
  if (response.status < 200 || response.status >= 300) {
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      BAD_ANSWER[Math.floor(response.status / 100) - 4],
      config,
      response,
    );
  }
  return response;
}

/** The API client's HTTP code; loaded with the first request (see `loadHttp`). */
export const http = { request };
export type Http = typeof http;
