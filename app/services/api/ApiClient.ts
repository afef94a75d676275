import { Platform } from 'react-native';
import AppConfig from '../../config/AppPackage';
import { CHANNELS } from '../../constants/domain';
import { EVENTS } from '../../constants/events';
import { seam } from '../../utils/seam';
import { currentLanguage } from '../../utils/translate';
import { logger } from '../logger';
import type { HttpMethod, HttpResponse } from './http';
import { isAxiosError, isCancel } from './httpErrors';
import { loadHttp } from './loadHttp';
import { loggedRequest, type LoggedRequest, type LoggedResponse } from './redact';

export type { HttpMethod } from './http';
export type HeaderMap = Record<string, string>;

/** Per-request settings the app uses. */
export interface RequestOptions {
  params?: unknown;
  headers?: Record<string, string | number | boolean | null | undefined>;
  /** Aborting fails the request as cancelled, with the abort's reason as its message when that is a text. */
  signal?: AbortSignal;
  /** A success answer without a body counts as done (a 204 to a deletion). */
  emptyAnswer?: boolean;
}

/** `post` and `patch` always send the default headers with the current language; they take no others. */
export type BodyRequestOptions = Omit<RequestOptions, 'headers'>;

export interface PostOptions extends BodyRequestOptions {
  /** The bearer token of this request alone, in place of the session's (the sign-out request's). */
  bearer?: string;
}

export interface GetFlags {
  /** Ask for texts in the current language only (plain texts instead of per-language records). */
  singleLanguage?: boolean;
}

/** The answer of a `post` made with the full-response flag. */
export interface FullResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

/** One request as the failure rules see it. */
export interface ApiRequest {
  method: HttpMethod;
  url: string;
  body?: unknown;
  options?: RequestOptions;
}

/** What the client needs from the user store; the user store installs it when it is created. */
export interface AuthHooks {
  isLogin: () => boolean;
  logout: () => unknown;
}

/** The data of the events that the failure rules log. */
export interface FailedRequestEventData {
  response: LoggedResponse;
  request: LoggedRequest;
}

export const EMPTY_RESPONSE_MESSAGE = 'Response error - data not exists';
export const MALFORMED_ANSWER_MESSAGE = 'Response error - answer nested too deeply';
/** Levels of lists and records an answer may nest; the deepest real answer (the menu) has about 13. */
export const MAX_ANSWER_DEPTH = 64;
export const REQUEST_TIMEOUT = 30000;
export const VELTO_VERSION = '1.95.1';
const FALLBACK_APP_VERSION = '3.2.1';

/** An answer no real server sends; it never reaches a caller's state. */
export class MalformedAnswerError extends Error {
  constructor(message = MALFORMED_ANSWER_MESSAGE) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

/** Whether lists and records nest more than `limit` levels deep; a plain value is 0 levels. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (limit <= 0) return true;
  const children: unknown[] = Array.isArray(value) ? value : Object.values(value);
  for (const child of children) {
    if (nestedDeeperThan(child, limit - 1)) return true;
  }
  return false;
}

// The user store, installed at start; a release treats everybody as a guest until then.
const authHooks = seam<AuthHooks>('setAuthHooks', { isLogin: () => false, logout: () => undefined });

export function setAuthHooks(hooks: AuthHooks): void {
  authHooks.install(hooks);
}

/** The sales channel a platform orders through. */
export function channelFor(os: string): string {
  return os === 'android' ? CHANNELS.ANDROID_APP : CHANNELS.IOS_APP;
}

/** The headers every request starts from, in the order the server documents them. */
export function buildDefaultHeaders(
  config: { version: string; build: number | string } = AppConfig,
  os: string = Platform.OS,
): HeaderMap {
  return {
    'Content-Type': 'application/json',
    'Accept-Language': 'en,ar',
    'x-channel': channelFor(os),
    'X-APP-VERSION': `app-${config.version || FALLBACK_APP_VERSION}-${config.build}`,
    'X-VELTO-VERSION': VELTO_VERSION,
  };
}

function findHeader(headers: HeaderMap, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

/** Header names are case-insensitive: a given name replaces the same header in any spelling. */
function mergeHeaders(base: HeaderMap, extra?: RequestOptions['headers']): HeaderMap {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    if (value === undefined || value === null) continue;
    merged[findHeader(merged, name) ?? name] = String(value);
  }
  return merged;
}

export interface ApiClientSettings {
  baseURL?: string;
  timeout?: number;
  headers?: HeaderMap;
}

/** The one client of the platform's REST API. */
export class ApiClient {
  baseURL: string;
  readonly timeout: number;
  private defaultHeaders: HeaderMap;

  constructor({
    baseURL = AppConfig.data.server,
    timeout = REQUEST_TIMEOUT,
    headers,
  }: ApiClientSettings = {}) {
    this.baseURL = baseURL;
    this.timeout = timeout;
    this.defaultHeaders = headers ? { ...headers } : buildDefaultHeaders();
  }

  /** The current default headers. */
  get headers(): HeaderMap {
    return { ...this.defaultHeaders };
  }

  /** Merges the given names into the defaults of every later request; other names stay. */
  set headers(headers: HeaderMap) {
    this.defaultHeaders = mergeHeaders(this.defaultHeaders, headers);
  }

  async get<T = unknown>(url: string, options?: RequestOptions, flags?: GetFlags): Promise<T> {
    let headers = mergeHeaders(this.defaultHeaders, options?.headers);
    if (flags?.singleLanguage) headers = mergeHeaders(headers, { 'Accept-Language': currentLanguage() });
    const request: ApiRequest = { method: 'get', url, options };
    try {
      const response = await this.send<T>(request, headers);
      return response.data;
    } catch (error) {
      return this.errorHandler(request, error);
    }
  }

  post<T = unknown>(url: string, body?: unknown, options?: PostOptions, fullResponse?: false): Promise<T>;
  post<T = unknown>(
    url: string,
    body: unknown,
    options: PostOptions | undefined,
    fullResponse: true,
  ): Promise<FullResponse<T>>;
  async post<T = unknown>(
    url: string,
    body: unknown = {},
    options?: PostOptions,
    fullResponse = false,
  ): Promise<T | FullResponse<T>> {
    const request: ApiRequest = { method: 'post', url, body, options };
    let headers = this.currentLanguageHeaders();
    if (options?.bearer) headers = mergeHeaders(headers, { Authorization: `Bearer ${options.bearer}` });
    try {
      const response = await this.send<T>(request, headers);
      const data = requireBody(response);
      if (fullResponse) return { status: response.status, data, headers: { ...response.headers } };
      return data;
    } catch (error) {
      return this.errorHandler(request, error);
    }
  }

  async put<T = unknown>(url: string, body: unknown = {}, options?: RequestOptions): Promise<T> {
    const request: ApiRequest = { method: 'put', url, body, options };
    try {
      return requireBody(await this.send<T>(request, mergeHeaders(this.defaultHeaders, options?.headers)));
    } catch (error) {
      return this.errorHandler(request, error);
    }
  }

  async patch<T = unknown>(url: string, body: unknown = {}, options?: BodyRequestOptions): Promise<T> {
    const request: ApiRequest = { method: 'patch', url, body, options };
    try {
      const response = await this.send<T>(request, this.currentLanguageHeaders());
      return response.data;
    } catch (error) {
      return this.errorHandler(request, error);
    }
  }

  async delete<T = unknown>(url: string, options?: RequestOptions): Promise<T> {
    const request: ApiRequest = { method: 'delete', url, options };
    try {
      const response = await this.send<T>(request, mergeHeaders(this.defaultHeaders, options?.headers));
      return options?.emptyAnswer ? response.data : requireBody(response);
    } catch (error) {
      return this.errorHandler(request, error);
    }
  }

  /** Applies the app-wide failure rules, then fails with the same error. */
  errorHandler(request: ApiRequest, error: unknown): never {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined) {
      if (status === 401 && isSignedIn()) {
        logger.logEvent(EVENTS.AUTH_TOKEN_EXPIRED, failedRequestData(request, error));
        signOut();
      } else if (status > 500) {
        logger.logEvent(EVENTS.API_REQUEST_UNEXPECTED_ERROR, failedRequestData(request, error));
      }
    }
    throw error;
  }

  // post and patch always ask for the current language, whatever the caller passed
  private currentLanguageHeaders(): HeaderMap {
    return mergeHeaders(this.defaultHeaders, { 'Accept-Language': currentLanguage() });
  }

  // The headers are fixed by the caller, when the request starts, not when the HTTP code has loaded.
  private async send<T>(request: ApiRequest, headers: HeaderMap): Promise<HttpResponse<T>> {
    const http = await loadHttp();
    const signal = request.options?.signal;
    let response: HttpResponse<T>;
    try {
      response = await http.request<T>({
        method: request.method,
        url: request.url,
        baseURL: this.baseURL,
        timeout: this.timeout,
        data: request.body,
        params: request.options?.params,
        headers,
        signal,
      });
    } catch (error) {
      // an abort fails with its reason as the message, which callers read ("Cancelled")
      if (isCancel(error) && signal?.aborted && typeof signal.reason === 'string') {
        (error as Error).message = signal.reason;
      }
      // an error body is read for its message; one nested that deep is none, the status still counts
      if (isAxiosError(error) && error.response && nestedDeeperThan(error.response.data, MAX_ANSWER_DEPTH)) {
        error.response.data = null;
      }
      throw error;
    }
    // Saving such an answer would overflow the stack at every later save of the store that kept it.
    if (nestedDeeperThan(response.data, MAX_ANSWER_DEPTH)) throw new MalformedAnswerError();
    return response;
  }
}

function requireBody<T>(response: HttpResponse<T>): T {
  if (!response.data) throw new Error(EMPTY_RESPONSE_MESSAGE);
  return response.data;
}

// Only what identifies the failure: never the request's headers (bearer token) or body (card data,
// one-time codes).
function failedRequestData(request: ApiRequest, error: unknown): FailedRequestEventData {
  const response = isAxiosError(error) ? error.response : undefined;
  return {
    response: { status: response?.status ?? 0, data: response?.data },
    request: loggedRequest(request.method, request.url),
  };
}

function isSignedIn(): boolean {
  const hooks = authHooks.get();
  try {
    return Boolean(hooks.isLogin());
  } catch {
    return false;
  }
}

// Not awaited: the user store drops the user at once, so answers still in flight sign nobody out again.
function signOut(): void {
  const hooks = authHooks.get();
  try {
    Promise.resolve(hooks.logout()).catch((error: unknown) => logger.log('logout failed', error));
  } catch (error) {
    logger.log('logout failed', error);
  }
}

export const apiClient = new ApiClient();

/** Arms the bearer token for every later request, or clears it (the empty header) with null. */
export function setAuthorization(token: string | null | undefined): void {
  apiClient.headers = { Authorization: token ? `Bearer ${token}` : '' };
}

export { isAxiosError, isCancel } from './httpErrors';
export { HTTP_LOAD_FAILED_MESSAGE, HttpLoadError } from './loadHttp';
