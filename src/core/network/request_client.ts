/**
 * The one backend HTTP client.
 *
 * Invariants:
 * - Every request is sent to the base URL and environment in force at that moment
 *   (the configuration is read again per request), with the stored bearer token.
 * - Every failure reaches the caller as `ApiException`, except a failure of the
 *   caller's own parser, which passes unchanged.
 * - The session ends (tokens cleared, then the expiry signal) on an envelope code
 *   401/2001/2002/2003 in a 2xx reply, or on HTTP 401; the two exempt paths clear
 *   the tokens without the signal. A request sent with an older token than the
 *   one stored now never ends the newer session.
 * - A 2xx reply declared as HTML (a captive portal, a proxy's page) is a network
 *   failure, never a success: it cannot have come from the backend.
 * - No token, header or whole axios error is ever logged.
 */
import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type RawAxiosResponseHeaders,
} from 'axios';

import { type AppConfig } from '@/core/config/app_config';

import { ApiEnvelope } from './api_envelope';
import { ApiException } from './api_exception';
import { decodeJsonBody } from './json_body';
import { type TokenStorage } from './token_storage';
import { TransportError, TransportErrorKind, transportErrorFromAxios } from './transport_error';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The access token this request carried; compared before an expiry clears anything. */
    sentAccessToken?: string;
  }
}

export type ReplyParser<T> = (data: unknown) => T;

export interface SendOptions<T> {
  parser?: ReplyParser<T>;
  query?: Record<string, unknown>;
  body?: unknown;
  /** Default "GET". */
  method?: string;
}

export const receiveTimeoutMs = 20_000;

const sessionExpiredCodes = new Set([401, 2001, 2002, 2003]);
const exemptPaths = new Set(['/push/device/unregister', '/auth/logout']);

export class RequestClient {
  private readonly http: AxiosInstance;

  constructor(
    private readonly readConfig: () => AppConfig,
    private readonly tokenStorage: TokenStorage,
    private readonly onSessionExpired: () => void,
    timeouts: { receiveTimeoutMs?: number } = {}
  ) {
    this.http = createAxios({
      baseURL: readConfig().apiBaseUrl,
      // axios has one time-out for the whole exchange; it stands for the receive time-out.
      timeout: timeouts.receiveTimeoutMs ?? receiveTimeoutMs,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [decodeJsonBody],
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
    });
    this.http.interceptors.request.use(async (config) => {
      const appConfig = this.readConfig();
      config.baseURL = appConfig.apiBaseUrl;
      config.headers.set('X-App-Env', appConfig.environment);
      const token = await this.tokenStorage.getAccessToken();
      config.sentAccessToken = token ?? '';
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
  }

  async send<T = unknown>(path: string, options: SendOptions<T> = {}): Promise<T> {
    let reply;
    try {
      reply = await this.http.request({
        url: path,
        method: options.method ?? 'GET',
        params: options.query,
        data: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
    } catch (error) {
      const transport = transportErrorFromAxios(error, path);
      if (transport.response?.status === 401) {
        const sent = isAxiosError(error) ? error.config?.sentAccessToken : undefined;
        await this.expireSession(path, sent);
      }
      throw ApiException.fromDio(transport);
    }
    if (_isHtmlReply(reply.headers)) {
      throw ApiException.fromDio(
        new TransportError({
          kind: TransportErrorKind.connectionError,
          message: `HTML reply (status ${reply.status})`,
          path,
        })
      );
    }
    let data: unknown;
    try {
      data = this._unwrapResponse(reply.data);
    } catch (error) {
      if (error instanceof ApiException && sessionExpiredCodes.has(error.code)) {
        await this.expireSession(path, reply.config.sentAccessToken);
      }
      throw error;
    }
    return options.parser ? options.parser(data) : (data as T);
  }

  post<T = unknown>(
    path: string,
    options: { body?: unknown; parser?: ReplyParser<T> } = {}
  ): Promise<T> {
    return this.send(path, { ...options, method: 'POST' });
  }

  get<T = unknown>(
    path: string,
    options: { parser?: ReplyParser<T>; query?: Record<string, unknown> } = {}
  ): Promise<T> {
    return this.send(path, { ...options, method: 'GET' });
  }

  _unwrapResponse(body: unknown): unknown {
    const envelope = ApiEnvelope.tryParse(body);
    if (!envelope) return body;
    if (envelope.code === 200) return envelope.data;
    throw new ApiException(envelope.code, envelope.message !== '' ? envelope.message : '请求失败');
  }

  private async expireSession(path: string, sentAccessToken: string | undefined): Promise<void> {
    // Sign-in may have stored a new token while this request was in flight: leave that session alone.
    const stored = (await this.tokenStorage.getAccessToken()) ?? '';
    if (stored !== '' && stored !== (sentAccessToken ?? '')) return;
    await this.tokenStorage.clearTokens();
    if (_shouldTriggerUnauthorized(path)) this.onSessionExpired();
  }
}

function _isHtmlReply(
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined
): boolean {
  const contentType = String(headers?.['content-type'] ?? '').toLowerCase();
  return /^\s*(text\/html|application\/xhtml\+xml)\b/.test(contentType);
}

export function _normalizePath(path: string): string | undefined {
  const trimmed = path.trim();
  if (trimmed === '') return undefined;
  let result = trimmed;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) {
    try {
      result = new URL(trimmed).pathname;
    } catch {
      result = trimmed;
    }
  } else {
    result = trimmed.split(/[?#]/, 1)[0];
  }
  if (result === '') return undefined;
  return result.startsWith('/') ? result : `/${result}`;
}

export function _shouldTriggerUnauthorized(path: string): boolean {
  const normalized = _normalizePath(path);
  return normalized === undefined || !exemptPaths.has(normalized);
}
