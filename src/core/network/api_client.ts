import axios, {
  create as createAxios,
  isAxiosError,
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { atom } from 'jotai';

import {
  ApiException,
  FALLBACK_FAILURE_MESSAGE,
  ForbiddenException,
  HttpLayerException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnreadableReplyException,
  ValidationException,
  type FailureDetails,
} from '@/core/network/api_exceptions';
import { serverAddressAtom } from '@/core/providers/scope';
import { SecureStorageService } from '@/core/storage/secure_storage';

/** How long connecting, and then each wait for reply bytes, may take. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The time limits of one request. The platform's own time-out covers the whole call, which would
 * cut a large upload on a slow link that is still sending; this one allows `limitMs` of silence at
 * a time instead: to connect and get going, between bytes sent, between the last byte sent and the
 * first reply byte, and between reply bytes. A request that keeps moving is never cut.
 */
class RequestWatchdog {
  expired = false;
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limitMs: number) {
    this.arm();
  }

  /** Bytes moved: the silence starts again. */
  arm(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, this.limitMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get text(): string {
    return `timeout of ${this.limitMs}ms exceeded`;
  }
}

type WatchedConfig = InternalAxiosRequestConfig & { watchdog?: RequestWatchdog };

function watchdogInterceptor(limitMs: number) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const watchdog = new RequestWatchdog(limitMs);
    const watched = config as WatchedConfig;
    watched.watchdog = watchdog;
    watched.signal = watchdog.controller.signal;
    watched.onUploadProgress = () => watchdog.arm();
    watched.onDownloadProgress = () => watchdog.arm();
    return watched;
  };
}

/** How a write is sent. */
export interface WriteOptions {
  /** The key of the attempt: the same for each retry of one filled form (`IdempotencyKeeper`). */
  readonly idempotencyKey?: string;
}

/** A successful (2xx) reply: its status, headers and decoded body. */
export interface ApiReply<T = unknown> {
  statusCode: number;
  headers: RawAxiosResponseHeaders;
  data: T;
}

// Transport failures that mean "could not reach the server in time": the app calls them all
// a network failure. Cancellations and certificate errors are not among them and pass unchanged.
const CONNECTION_FAILURE_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ETIMEDOUT,
  AxiosError.ECONNABORTED,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function replyMessage(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    // A message of another type counts as missing.
    if (typeof message === 'string') return message;
  }
  return FALLBACK_FAILURE_MESSAGE;
}

function fieldErrors(errors: Record<string, unknown>): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const [field, value] of Object.entries(errors)) {
    // A value that is not a list is kept as a one-message list rather than dropped.
    const items = Array.isArray(value) ? value : value === null || value === undefined ? [] : [value];
    result.set(
      field,
      items.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))),
    );
  }
  return result;
}

/** A reply body that is not JSON, kept as the text it came as. */
class NotJson {
  constructor(readonly text: string) {}
}

/**
 * Parses every reply body as JSON, and marks one that is not: as a plain text it could not be
 * told from a JSON text, and a 2xx with a portal's page or a cut-off body would pass for a save.
 * An empty body (a 204) stays empty.
 */
function readReplyBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return new NotJson(data);
  }
}

const bodyOf = (data: unknown) => (data instanceof NotJson ? data.text : data);

/** The member of the failure family that a failed request becomes. */
export function exceptionFor(error: AxiosError): ApiException {
  const response = error.response;
  if (response) response.data = bodyOf(response.data);
  const details: FailureDetails = { httpText: error.message, cause: error, replyBody: response?.data };
  if (error.code !== undefined && CONNECTION_FAILURE_CODES.has(error.code) && !response) {
    return new NetworkException(details);
  }
  // A cancellation, a refused certificate or another transport fault without a reply.
  if (!response) return new HttpLayerException(error.message, null, details);
  const body: unknown = response.data;
  const message = replyMessage(body);
  switch (response.status) {
    case 401:
      return new UnauthorizedException(message, details);
    case 403:
      return new ForbiddenException(message, details);
    case 404:
      return new NotFoundException(message, details);
    case 409:
      return new ApiException(message, 409, null, details);
    case 422: {
      const errors =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? (body as Record<string, unknown>).errors
          : undefined;
      if (typeof errors === 'object' && errors !== null && !Array.isArray(errors)) {
        return new ValidationException(message, fieldErrors(errors as Record<string, unknown>), details);
      }
      return new ApiException(message, 422, body, details);
    }
    case 500:
      return new ServerException(details);
    default:
      return new HttpLayerException(error.message, response.status, details);
  }
}

async function authInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read afresh every time: a sign-in or sign-out takes effect on the very next request.
  const token = await SecureStorageService.getToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/** Every failed call rejects with a member of the family; a failure to read the token passes as it is. */
function errorInterceptor(error: unknown): Promise<never> {
  if (!isAxiosError(error)) return Promise.reject(error);
  const watchdog = (error.config as WatchedConfig | undefined)?.watchdog;
  watchdog?.stop();
  if (watchdog?.expired) {
    return Promise.reject(new NetworkException({ httpText: watchdog.text, cause: error }));
  }
  return Promise.reject(exceptionFor(error));
}

function replyInterceptor<T>(response: AxiosResponse<T>): AxiosResponse<T> {
  (response.config as WatchedConfig).watchdog?.stop();
  if (response.data instanceof NotJson) {
    const text = response.data.text;
    throw new UnreadableReplyException(response.status, { replyBody: text, httpText: text.slice(0, 200) });
  }
  return response;
}

function toReply<T>(response: AxiosResponse<T>): ApiReply<T> {
  return {
    statusCode: response.status,
    headers: response.headers as RawAxiosResponseHeaders,
    data: response.data,
  };
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

// The browser and phone adapter drops "Content-Type" from a request without a body; an empty
// text body keeps the header on every request and still sends no body.
const DEFAULT_TRANSFORMS = [axios.defaults.transformRequest ?? []].flat();
const KEEP_CONTENT_TYPE = [...DEFAULT_TRANSFORMS, (data: unknown) => (data === undefined ? '' : data)];

function writeHeaders(multipart: boolean, options: WriteOptions): Record<string, string> {
  const headers: Record<string, string> = multipart ? { ...MULTIPART } : {};
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  return headers;
}

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The one client of the administration server's API. */
export class ApiClient {
  private readonly http: AxiosInstance;

  /**
   * `adapter` replaces the platform's transport; tests use it to play the timing of an upload that
   * the Node transport cannot show (it reports a body as sent once buffered).
   */
  constructor(serverAddress: string, options: { timeoutMs?: number; adapter?: AxiosAdapter } = {}) {
    this.http = createAxios({
      adapter: options.adapter,
      baseURL: `${serverAddress.replace(/\/+$/, '')}/api/v1`,
      // The watchdog below limits each silence instead of the whole call.
      timeout: 0,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
      transformRequest: KEEP_CONTENT_TYPE,
      transformResponse: [readReplyBody],
    });
    // Request interceptors run last-added first: the watchdog starts once the token has been read.
    this.http.interceptors.request.use(watchdogInterceptor(options.timeoutMs ?? DEFAULT_TIMEOUT_MS));
    this.http.interceptors.request.use(authInterceptor);
    this.http.interceptors.response.use(replyInterceptor, errorInterceptor);
  }

  async get<T = unknown>(path: string, queryParameters?: Record<string, unknown>): Promise<ApiReply<T>> {
    return toReply(await this.http.get<T>(path, { params: queryParameters }));
  }

  /**
   * A map travels as JSON; a form as multipart with its own boundary (the JSON type would flatten
   * it). A write that must happen once carries its attempt's key, which a server that knows it
   * uses to answer a repeat with the first reply.
   */
  async post<T = unknown>(
    path: string,
    data?: Record<string, unknown> | FormData,
    options: WriteOptions = {},
  ): Promise<ApiReply<T>> {
    return toReply(await this.http.post<T>(path, data, { headers: writeHeaders(isForm(data), options) }));
  }

  async upload<T = unknown>(path: string, form: FormData, options: WriteOptions = {}): Promise<ApiReply<T>> {
    return toReply(await this.http.post<T>(path, form, { headers: writeHeaders(true, options) }));
  }

  async delete<T = unknown>(path: string): Promise<ApiReply<T>> {
    return toReply(await this.http.delete<T>(path));
  }

  async patch<T = unknown>(path: string, data: Record<string, unknown>): Promise<ApiReply<T>> {
    return toReply(await this.http.patch<T>(path, data));
  }
}

export const apiClientProvider = atom((get) => new ApiClient(get(serverAddressAtom)));
