// The one gateway to the booking site's REST API: fixed base address, per-request headers,
// every success as one JSON object, every failure as ApiException.
import { AppConfig } from '@core/config/app_config';
import { ApiException, failedMessage } from './api_exception';
import type { ErrorAnswer } from '@velora/contract/common';
import { isJsonMap, jsonRead, readText, readTextOrNull, type JsonMap } from './json_read';
import { trKey } from '@core/l10n/tr';

type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** One request as a transport carries it. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | undefined;
  /** Time allowed to get a connection. */
  readonly connectTimeoutMs: number;
  /** Time allowed for the whole answer. */
  readonly answerTimeoutMs: number;
}

export interface TransportResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * Carries requests on a stack that tells getting a connection apart from waiting for the answer
 * (the device's own HTTP). Rejects when no response arrived. Without one, fetch carries them.
 */
export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

export interface ApiClientOptions {
  /** The site's origin; defaults to `AppConfig.baseUrl`. "/api/v1" is appended. */
  baseUrl?: string;
  /** The device's HTTP stack, when there is one. */
  transport?: HttpTransport;
  /** Time allowed to get a connection, where the transport can tell (the device's stack). */
  connectTimeoutMs?: number;
  /**
   * Time allowed for the whole answer, headers and body, from the moment the request is sent.
   * Over fetch, getting a connection is part of it (fetch does not tell when the connection
   * stands); a transport gets `connectTimeoutMs` for that on its own.
   */
  answerTimeoutMs?: number;
}

/** A site that is slow to answer is still answering: only 30 s without the whole answer is a failure. */
export const answerTimeoutMs = 30_000;
/** A site that cannot even be reached is given up on sooner. */
export const connectTimeoutMs = 15_000;

const noConnection = trKey('No internet connection. Please check your network and try again.');

const statusMessages: Readonly<Record<number, string>> = {
  401: trKey('Please sign in again.'),
  403: trKey('You do not have permission to do this.'),
  404: trKey('Not found.'),
  429: trKey('Too many attempts. Please wait a minute.'),
};

/** A failure of the transport itself (no connection, DNS, TLS, either time-out): no response to read. */
class TransportFailure extends Error {
  constructor(cause: unknown) {
    super('transport failure', { cause });
  }
}

interface RawResponse {
  status: number;
  text: string;
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class ApiClient {
  /** Bearer token of the signed-in user. Never logged or shown. */
  token: string | null = null;
  /** Value of the Accept-Language header. */
  language = 'en';
  /** Value of the X-Currency header (a currency code). */
  currency: string | null = null;
  /** Run on every 401 response, before the exception is raised. */
  onUnauthorized: (() => unknown) | null = null;

  private readonly _base: string;
  private readonly _answerTimeoutMs: number;
  private readonly _connectTimeoutMs: number;
  private readonly _transport: HttpTransport | null;

  constructor(options: ApiClientOptions = {}) {
    this._base = `${options.baseUrl ?? AppConfig.baseUrl}/api/v1`;
    this._answerTimeoutMs = options.answerTimeoutMs ?? answerTimeoutMs;
    this._connectTimeoutMs = options.connectTimeoutMs ?? connectTimeoutMs;
    this._transport = options.transport ?? null;
  }

  get(path: string, options: { query?: Query | null } = {}): Promise<JsonMap> {
    return this._send('GET', this._url(path, ApiClient._clean(options.query ?? null)));
  }

  post(path: string, body?: JsonMap): Promise<JsonMap> {
    return this._send('POST', this._url(path, null), body);
  }

  put(path: string, body: JsonMap): Promise<JsonMap> {
    return this._send('PUT', this._url(path, null), body);
  }

  delete(path: string, body?: JsonMap): Promise<JsonMap> {
    return this._send('DELETE', this._url(path, null), body);
  }

  /** The full address of an API path, for a stream the client does not read itself (Server-Sent Events). */
  streamUrl(path: string, query: Query | null = null): string {
    return this._url(path, ApiClient._clean(query));
  }

  /** Drops entries whose value is null or ""; 0, false and empty lists stay. */
  private static _clean(query: Query | null): Record<string, Exclude<QueryValue, null | undefined>> | null {
    if (query === null) return null;
    const kept: Record<string, Exclude<QueryValue, null | undefined>> = {};
    for (const [key, value] of Object.entries(query)) {
      if (value === null || value === undefined || value === '') continue;
      // defineProperty keeps a key such as "__proto__" an ordinary entry.
      Object.defineProperty(kept, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return kept;
  }

  private _url(path: string, query: Record<string, Exclude<QueryValue, null | undefined>> | null): string {
    const relative = path.startsWith('/') ? path : `/${path}`;
    if (query === null) return this._base + relative;
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      const values = typeof value === 'object' ? value : [value];
      for (const item of values) params.append(key, String(item));
    }
    const search = params.toString();
    return search === '' ? this._base + relative : `${this._base}${relative}?${search}`;
  }

  /** The headers of one request, read from the fields at the moment it is sent. */
  private _headers(hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    headers['Accept-Language'] = this.language;
    if (this.currency) headers['X-Currency'] = this.currency;
    if (hasBody) headers['Content-Type'] = 'application/json';
    return headers;
  }

  private async _send(method: string, url: string, body?: JsonMap): Promise<JsonMap> {
    // Encoding errors (a value JSON cannot hold) are the caller's fault and pass through unchanged.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    let response: RawResponse;
    try {
      response = await this._exchange(method, url, payload);
    } catch (error) {
      if (error instanceof TransportFailure) throw new ApiException(noConnection, { unreachable: true });
      throw error;
    }
    const decoded = parseJson(response.text);
    if (response.status < 200 || response.status > 299) throw this._error(response.status, decoded);
    if (isJsonMap(decoded)) return decoded;
    if (Array.isArray(decoded)) return { data: decoded };
    return {};
  }

  /** One request and its whole body, within one time-out for both. */
  private async _exchange(method: string, url: string, payload: string | undefined): Promise<RawResponse> {
    if (this._transport !== null) return this._carry(this._transport, method, url, payload);
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
    }, this._answerTimeoutMs);
    try {
      let response: Response;
      try {
        const init: RequestInit = { method, headers: this._headers(payload !== undefined), signal: abort.signal };
        if (payload !== undefined) init.body = payload;
        response = await fetch(url, init);
      } catch (error) {
        throw new TransportFailure(error);
      }
      try {
        return { status: response.status, text: await response.text() };
      } catch (error) {
        throw new TransportFailure(error);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** A request on the device's stack: it gives up on the connection itself; the whole answer still has its limit here. */
  private async _carry(transport: HttpTransport, method: string, url: string, payload: string | undefined): Promise<RawResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => { reject(new TransportFailure('no answer in time')); }, this._answerTimeoutMs);
    });
    const request: TransportRequest = {
      method, url, headers: this._headers(payload !== undefined), body: payload,
      connectTimeoutMs: this._connectTimeoutMs, answerTimeoutMs: this._answerTimeoutMs,
    };
    try {
      const response = await Promise.race([transport(request), deadline]);
      return { status: response.status, text: response.text };
    } catch (error) {
      throw error instanceof TransportFailure ? error : new TransportFailure(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Turns a response with a failure status into ApiException. */
  private _error(status: number, decoded: unknown): ApiException {
    const body = isJsonMap(decoded) ? decoded : null;
    if (status === 401 && this.onUnauthorized) this._runUnauthorized(this.onUnauthorized);
    const errors: [string, string[]][] = [];
    const read = jsonRead<ErrorAnswer>();
    const rawErrors = read.at(body, 'errors');
    if (isJsonMap(rawErrors)) {
      for (const [field, value] of Object.entries(rawErrors)) {
        errors.push([field, Array.isArray(value) ? value.map(readText) : [readText(value)]]);
      }
    }
    // A "message" that is not a string is treated as absent.
    const raw = read.at(body, 'message');
    const message = typeof raw === 'string' ? readTextOrNull(raw.trim()) : null;
    return new ApiException(message ?? statusMessages[status] ?? failedMessage, {
      status,
      // fromEntries defines own entries, so a field named "__proto__" stays a field.
      errors: Object.fromEntries(errors),
      body,
    });
  }

  /** A failing callback must not keep the exception from the calling screen. */
  private _runUnauthorized(callback: () => unknown): void {
    try {
      const result = callback();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Signing out is best effort here; the caller still receives the 401 as ApiException.
    }
  }
}
