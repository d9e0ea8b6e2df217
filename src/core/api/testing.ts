/* Test doubles for the API client: a scripted transport and an auth client with a session. */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { ApiAuthClient, ApiSession } from './api-client';

/** A request as the transport saw it. */
export interface SeenRequest {
  method: string;
  url: string;
  params: unknown;
  authorization: string | undefined;
  idempotencyKey: string | undefined;
  /** The decoded JSON body, or undefined when there was none. */
  body: unknown;
  anonymous: boolean;
  retried: boolean;
  timeout: number | undefined;
  /** The receive time-out the call asked for, if its own. */
  receiveTimeoutMs: number | undefined;
}

/**
 * What the transport does with a request: answer with a status and a body (an object or list is
 * sent as JSON, a string as it is), or fail with a transport error code such as "ETIMEDOUT".
 */
export type FakeReply = { status: number; body?: unknown } | { fail: string; message?: string };

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

interface FakeTransport {
  adapter: AxiosAdapter;
  requests: SeenRequest[];
}

function seen(config: InternalAxiosRequestConfig): SeenRequest {
  const data: unknown = config.data;
  const headers = AxiosHeaders.from(config.headers);
  const auth = headers.get('Authorization');
  const key = headers.get('Idempotency-Key');
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: config.params,
    authorization: typeof auth === 'string' ? auth : undefined,
    idempotencyKey: typeof key === 'string' ? key : undefined,
    body: typeof data === 'string' && data !== '' ? (JSON.parse(data) as unknown) : data,
    anonymous: config.anonymous === true,
    retried: config.retried === true,
    timeout: config.timeout,
    receiveTimeoutMs: config.receiveTimeoutMs,
  };
}

/** A transport that answers through `handler` and records every request, like axios' own would. */
export function fakeTransport(handler: FakeHandler): FakeTransport {
  const requests: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const request = seen(config);
    requests.push(request);
    const reply = await handler(request);
    if ('fail' in reply) {
      throw new AxiosError(reply.message ?? reply.fail, reply.fail, config, {});
    }
    const { status, body } = reply;
    const response: AxiosResponse = {
      data: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      status,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  };
  return { adapter, requests };
}

/** A session with an access token that expires `expiresInSeconds` from now. */
export function fakeSession(accessToken: string, expiresInSeconds = 3600): ApiSession {
  return { access_token: accessToken, expires_at: Math.floor(Date.now() / 1000) + expiresInSeconds };
}

interface FakeAuth extends ApiAuthClient {
  session: ApiSession | null;
  /** What the next refreshes yield: a session, or null for a failed refresh. */
  nextRefresh: ApiSession | null;
  refreshCount: number;
  signOutScopes: string[];
}

/** An auth client holding one session; a refresh replaces it with `nextRefresh`. */
export function fakeAuth(session: ApiSession | null, nextRefresh: ApiSession | null = null): FakeAuth {
  const auth: FakeAuth = {
    session,
    nextRefresh,
    refreshCount: 0,
    signOutScopes: [],
    getSession: async () => ({ data: { session: auth.session } }),
    refreshSession: async () => {
      auth.refreshCount += 1;
      if (!auth.nextRefresh) return { data: { session: null }, error: new Error('refresh failed') };
      auth.session = auth.nextRefresh;
      return { data: { session: auth.session }, error: null };
    },
    signOut: async ({ scope }) => {
      auth.signOutScopes.push(scope);
      auth.session = null;
      return { error: null };
    },
  };
  return auth;
}
