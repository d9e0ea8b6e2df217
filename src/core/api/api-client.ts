import {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { LATE, within } from '@/core/async/within';

import { ApiException, toApiException } from './api-exception';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './timeouts';
import { isJsonObject, type JsonObject } from './json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no token and never repeat after a 401. */
    anonymous?: boolean;
    /** Set on the single repeat of a request after a 401. */
    retried?: boolean;
    /** Time allowed for the answer once the server is reached; RECEIVE_TIMEOUT_MS unless set. */
    receiveTimeoutMs?: number;
  }
}

// Shared with the auth client's transport, which starts without this module.
/**
 * A session whose expiry lies less than this far ahead is refreshed before a request. It is the
 * auth client's own margin: its session reading refreshes that early whatever is asked of it.
 */
export const REFRESH_MARGIN_MS = 90_000;
/**
 * The longest a request waits for the auth client (its session, or a refresh of it) before it goes
 * out with the session the app holds. Without a connection the client's refresh keeps retrying for
 * a long time; the request then fails as "network" at once and can be retried.
 */
export const AUTH_WAIT_MS = 2_000;

/** The parts of a session the client uses. */
export interface ApiSession {
  access_token: string;
  /** Expiry in seconds since 1970-01-01 UTC. */
  expires_at?: number;
}

/** The parts of the hosted service's auth client the API client uses (`supabase.auth` fits). */
export interface ApiAuthClient {
  getSession(): Promise<{ data: { session: ApiSession | null } }>;
  refreshSession(): Promise<{ data: { session: ApiSession | null }; error: unknown }>;
  signOut(options: { scope: 'local' }): Promise<unknown>;
  /** The session the app shows, used when the client does not answer within AUTH_WAIT_MS. */
  knownSession?(): ApiSession | null;
}

export type QueryParams = Record<string, string | number | boolean | undefined>;

export interface PostOptions {
  anonymous?: boolean;
  /** Replaces the receive time-out of this one call. */
  timeoutMs?: number;
  /** Sent as "Idempotency-Key": the server runs a paid create once per key. */
  idempotencyKey?: string;
}

/** The maker's REST API. Every operation resolves to the JSON object of the answer ({} when empty). */
export interface ApiClient {
  get(path: string, query?: QueryParams): Promise<JsonObject>;
  post(path: string, body: JsonObject, opts?: PostOptions): Promise<JsonObject>;
  put(path: string, body: JsonObject): Promise<JsonObject>;
  delete(path: string): Promise<JsonObject>;
}

export interface ApiClientOptions {
  /** The web base URL followed by "/api/v1". */
  baseUrl: string;
  auth: ApiAuthClient;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
}

/**
 * Axios has one deadline per request, so the transport is wrapped instead: an abort controller
 * per request, a connect timer of CONNECT_TIMEOUT_MS that the first progress of the exchange
 * clears (request bytes taken by the connection, or the answer's first bytes), then the receive
 * timer of the call. A server that can't be reached fails after 15 s whatever the call; a reading
 * the server takes two minutes to write still has its two minutes once it is reached.
 */
function timedAdapter(base: (config: InternalAxiosRequestConfig) => AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let expired = false;
    const expire = () => {
      expired = true;
      controller.abort();
    };
    let timer = setTimeout(expire, CONNECT_TIMEOUT_MS);
    let connected = false;
    const reached = () => {
      if (connected) return;
      connected = true;
      clearTimeout(timer);
      timer = setTimeout(expire, config.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS);
    };
    const progress =
      (own: ((event: AxiosProgressEvent) => void) | undefined) => (event: AxiosProgressEvent) => {
        reached();
        own?.(event);
      };
    try {
      return await base(config)({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: progress(config.onUploadProgress),
        onDownloadProgress: progress(config.onDownloadProgress),
      });
    } catch (e) {
      if (expired) {
        throw new AxiosError(
          connected ? 'no complete answer in time' : 'server not reached in time',
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** Bodies are read as text and decoded here: empty → undefined, JSON → its value, else the raw text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The client's session; LATE when it is busy (refreshing without a connection, say). */
async function currentSession(auth: ApiAuthClient): Promise<ApiSession | null | typeof LATE> {
  try {
    const answer = await within(auth.getSession(), AUTH_WAIT_MS);
    return answer === LATE ? LATE : answer.data.session;
  } catch {
    return null;
  }
}

async function refreshedSession(auth: ApiAuthClient): Promise<ApiSession | null> {
  try {
    const { data, error } = await auth.refreshSession();
    return error ? null : data.session;
  } catch {
    return null;
  }
}

function expiresSoon(session: ApiSession, now: number): boolean {
  return session.expires_at !== undefined && session.expires_at * 1000 - now < REFRESH_MARGIN_MS;
}

export function createApiClient({ baseUrl, auth, adapter }: ApiClientOptions): ApiClient {
  const http = createAxios({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeBody],
    transitional: { clarifyTimeoutError: true },
  });
  const platformAdapters = http.defaults.adapter;
  http.defaults.adapter = timedAdapter((config) => adapter ?? getAdapter(platformAdapters, config));

  http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (config.anonymous) return config;
    const current = await currentSession(auth);
    // A busy client is already refreshing: the request goes out with the session the app shows.
    let session = current === LATE ? (auth.knownSession?.() ?? null) : current;
    if (current !== LATE && session && expiresSoon(session, Date.now())) {
      const refreshed = await within(refreshedSession(auth), AUTH_WAIT_MS);
      if (refreshed !== LATE && refreshed) session = refreshed;
    }
    if (session) config.headers.set('Authorization', `Bearer ${session.access_token}`);
    return config;
  });

  http.interceptors.response.use(undefined, async (error: unknown) => {
    const config = isAxiosError(error) ? error.config : undefined;
    const repeatable =
      isAxiosError(error) &&
      error.response?.status === 401 &&
      config !== undefined &&
      !config.anonymous &&
      !config.retried;
    if (!repeatable) throw error;

    try {
      const session = await refreshedSession(auth);
      if (!session?.access_token) throw new Error('refresh gave no session');
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${session.access_token}`);
      return await http.request({ ...config, headers, retried: true });
    } catch {
      try {
        await auth.signOut({ scope: 'local' });
      } catch {
        // The local sign-out only clears the device; nothing more to do if it fails.
      }
      throw error;
    }
  });

  async function send(config: AxiosRequestConfig): Promise<JsonObject> {
    let body: unknown;
    try {
      body = (await http.request(config)).data;
    } catch (e) {
      throw toApiException(e);
    }
    if (body === undefined || body === null) return {};
    if (!isJsonObject(body)) throw new ApiException('generic');
    return body;
  }

  return {
    get: (path, query) => send({ method: 'GET', url: path, params: query }),
    post: (path, body, opts = {}) =>
      send({
        method: 'POST',
        url: path,
        data: body,
        anonymous: opts.anonymous ?? false,
        ...(opts.timeoutMs !== undefined ? { receiveTimeoutMs: opts.timeoutMs } : {}),
        ...(opts.idempotencyKey !== undefined ? { headers: { 'Idempotency-Key': opts.idempotencyKey } } : {}),
      }),
    put: (path, body) => send({ method: 'PUT', url: path, data: body }),
    delete: (path) => send({ method: 'DELETE', url: path }),
  };
}
