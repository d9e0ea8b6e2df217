import {
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosAdapter,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiException, toApiException } from './api-exception';
import { isJsonObject, type JsonObject } from './json';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send no token and never repeat after a 401. */
    anonymous?: boolean;
    /** Set on the single repeat of a request after a 401. */
    retried?: boolean;
  }
}

/** Time allowed to reach the server. */
export const CONNECT_TIMEOUT_MS = 15_000;
/** Time allowed for the answer unless a call sets its own. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/** A session whose expiry lies less than this far ahead is refreshed before a request. */
export const REFRESH_MARGIN_MS = 30_000;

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
}

export type QueryParams = Record<string, string | number | boolean | undefined>;

export interface PostOptions {
  anonymous?: boolean;
  /** Replaces the receive time-out of this one call. */
  timeoutMs?: number;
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
 * Axios has one deadline per request instead of separate connect, send and receive time-outs.
 * The deadline is the connect allowance plus the receive time-out of the call, which is the
 * longest a request may take when each phase uses its full allowance; a request that never
 * connects therefore still ends as "timeout".
 */
function deadlineMs(receiveTimeoutMs: number): number {
  return CONNECT_TIMEOUT_MS + receiveTimeoutMs;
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

async function currentSession(auth: ApiAuthClient): Promise<ApiSession | null> {
  try {
    const { data } = await auth.getSession();
    return data.session;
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
    timeout: deadlineMs(RECEIVE_TIMEOUT_MS),
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'text',
    transformResponse: [decodeBody],
    transitional: { clarifyTimeoutError: true },
    ...(adapter ? { adapter } : {}),
  });

  http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (config.anonymous) return config;
    let session = await currentSession(auth);
    if (session && expiresSoon(session, Date.now())) {
      session = (await refreshedSession(auth)) ?? session;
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
        ...(opts.timeoutMs !== undefined ? { timeout: deadlineMs(opts.timeoutMs) } : {}),
      }),
    put: (path, body) => send({ method: 'PUT', url: path, data: body }),
    delete: (path) => send({ method: 'DELETE', url: path }),
  };
}
