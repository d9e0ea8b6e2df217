import { CanceledError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';

import { createApiClient, type ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { fakeAuth, fakeSession, fakeTransport, type FakeHandler, type FakeReply } from './testing';

const BASE = 'https://example.test/api/v1';

function setup(handler: FakeHandler, auth = fakeAuth(fakeSession('old'), fakeSession('new'))) {
  const transport = fakeTransport(handler);
  const api = createApiClient({ baseUrl: BASE, auth, adapter: transport.adapter });
  return { api, auth, requests: transport.requests };
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('responses', () => {
  it.each<[string, FakeReply, Record<string, unknown>]>([
    ['a JSON object', { status: 200, body: { id: 'p1' } }, { id: 'p1' }],
    ['204 without body', { status: 204 }, {}],
    ['200 with an empty body', { status: 200, body: '  ' }, {}],
  ])('%s', async (_name, reply, expected) => {
    const { api } = setup(() => reply);
    await expect(api.get('/me')).resolves.toEqual(expected);
  });

  it.each<[string, FakeReply]>([
    ['a list', { status: 200, body: [1, 2] }],
    ['a text that is not JSON', { status: 200, body: '<html>' }],
  ])('a success with %s fails as "generic"', async (_name, reply) => {
    const { api } = setup(() => reply);
    expect((await failure(api.get('/me'))).code).toBe('generic');
  });

  it('sends the JSON body, the query, the bearer token and the time-outs', async () => {
    const { api, requests } = setup(() => ({ status: 200, body: {} }));
    await api.get('/places', { q: 'Madurai', limit: 5 });
    await api.post('/chat/ask', { question: 'x' }, { timeoutMs: 120_000, idempotencyKey: 'k1' });
    await api.put('/settings', { full_name: 'A' });
    await api.delete('/birth-profiles/7');
    expect(requests.map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', '/places', 'Bearer old'],
      ['POST', '/chat/ask', 'Bearer old'],
      ['PUT', '/settings', 'Bearer old'],
      ['DELETE', '/birth-profiles/7', 'Bearer old'],
    ]);
    expect(requests[0].params).toEqual({ q: 'Madurai', limit: 5 });
    expect(requests[1].body).toEqual({ question: 'x' });
    expect(requests.map((r) => r.idempotencyKey)).toEqual([undefined, 'k1', undefined, undefined]);
    expect(requests.map((r) => r.receiveTimeoutMs)).toEqual([undefined, 120_000, undefined, undefined]);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A server reached after `reachedAfterMs` (never when null) that never answers; an abort ends the call. */
  function stalled(reachedAfterMs: number | null): AxiosAdapter {
    return (config) =>
      new Promise((_resolve, reject) => {
        if (reachedAfterMs !== null) {
          setTimeout(() => config.onUploadProgress?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent), reachedAfterMs);
        }
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError('aborted')));
      });
  }

  const get = (api: ApiClient) => api.get('/me');
  const ask = (api: ApiClient) => api.post('/chat/ask', { question: 'x' }, { timeoutMs: 120_000 });
  const report = (api: ApiClient) => api.post('/reports/jathagam', {}, { timeoutMs: 300_000 });

  it.each([
    ['a read, server never reached', 15_000, get, null],
    ['a reading, server never reached', 15_000, ask, null],
    ['a report, server never reached', 15_000, report, null],
    ['a read, reached after 1 s', 31_000, get, 1_000],
    ['a reading, reached after 1 s', 121_000, ask, 1_000],
    ['a report, reached after 1 s', 301_000, report, 1_000],
  ])('%s fails as "timeout" at %i ms', async (_name, failsAtMs, call, reachedAfterMs) => {
    const api = createApiClient({ baseUrl: BASE, auth: fakeAuth(fakeSession('t')), adapter: stalled(reachedAfterMs) });
    let outcome: string | undefined;
    void call(api).catch((e: ApiException) => {
      outcome = e.code;
    });
    await jest.advanceTimersByTimeAsync(failsAtMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('timeout');
  });
});

describe('session refresh before a request', () => {
  it.each([
    // The margin is the auth client's own 90 s (session-refresh.test.ts shows it on the real one).
    [60, 1, 'Bearer new'],
    [-5, 1, 'Bearer new'],
    [120, 0, 'Bearer old'],
  ])('a session expiring in %i s: %i refresh(es), sent with %s', async (seconds, refreshes, header) => {
    const auth = fakeAuth(fakeSession('old', seconds), fakeSession('new'));
    const { api, requests } = setup(() => ({ status: 200, body: {} }), auth);
    await api.get('/me');
    expect(auth.refreshCount).toBe(refreshes);
    expect(requests[0].authorization).toBe(header);
  });

  it.each([
    // A busy client is refreshing already: no second refresh, though the shown session expires soon.
    ['the session', 'getSession', 'Bearer shown'],
    ['a refresh', 'refreshSession', 'Bearer old'],
  ] as const)('waits at most 2 s for %s, then sends what the app holds', async (_name, stuck, header) => {
    jest.useFakeTimers();
    try {
      const auth = fakeAuth(fakeSession('old', 10), fakeSession('new'));
      auth[stuck] = () => new Promise(() => undefined);
      auth.knownSession = () => fakeSession('shown', 10);
      const { api, requests } = setup(() => ({ status: 200, body: {} }), auth);
      const call = api.get('/me');
      await jest.advanceTimersByTimeAsync(1_999);
      expect(requests).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await call;
      expect(requests[0].authorization).toBe(header);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the old session when the refresh fails, and sends no token without a session', async () => {
    const expiring = fakeAuth(fakeSession('old', 10), null);
    const first = setup(() => ({ status: 200, body: {} }), expiring);
    await first.api.get('/me');
    expect(first.requests[0].authorization).toBe('Bearer old');

    const signedOut = setup(() => ({ status: 200, body: {} }), fakeAuth(null));
    await signedOut.api.get('/me');
    expect(signedOut.requests[0].authorization).toBeUndefined();
  });
});

describe('401 handling', () => {
  const unauthorized: FakeReply = { status: 401, body: { error: { code: 'unauthorized' } } };

  it('repeats once with the refreshed token and returns the repeat\'s answer', async () => {
    const { api, auth, requests } = setup((r) =>
      r.authorization === 'Bearer new' ? { status: 200, body: { ok: true } } : unauthorized,
    );
    await expect(api.post('/chat/ask', { question: 'x' }, { idempotencyKey: 'k1' })).resolves.toEqual({
      ok: true,
    });
    // The repeat is the same request: it keeps its key.
    expect(requests.map((r) => [r.authorization, r.retried, r.idempotencyKey])).toEqual([
      ['Bearer old', false, 'k1'],
      ['Bearer new', true, 'k1'],
    ]);
    expect(requests[1].body).toEqual({ question: 'x' });
    expect(auth.signOutScopes).toEqual([]);
  });

  it('signs out locally and fails with the first answer when the repeat fails', async () => {
    const { api, auth, requests } = setup((r) =>
      r.retried ? { status: 401, body: { error: { code: 'second' } } } : { status: 401, body: { error: { code: 'first' } } },
    );
    const e = await failure(api.get('/me'));
    expect([e.code, e.status]).toEqual(['first', 401]);
    expect(requests).toHaveLength(2);
    expect(auth.signOutScopes).toEqual(['local']);
  });

  it('signs out locally without a repeat when the refresh fails', async () => {
    const { api, auth, requests } = setup(() => unauthorized, fakeAuth(fakeSession('old'), null));
    expect((await failure(api.get('/me'))).code).toBe('unauthorized');
    expect(requests).toHaveLength(1);
    expect(auth.signOutScopes).toEqual(['local']);
  });

  it('never repeats an anonymous request nor sends it a token', async () => {
    const { api, auth, requests } = setup(() => ({ status: 401, body: '' }));
    const e = await failure(api.post('/auth/otp', { email: 'a@b.c' }, { anonymous: true }));
    expect([e.code, e.status]).toEqual(['unauthorized', 401]);
    expect(requests).toHaveLength(1);
    expect(requests[0].authorization).toBeUndefined();
    expect(auth.refreshCount).toBe(0);
    expect(auth.signOutScopes).toEqual([]);
  });
});

describe('failures', () => {
  it.each<[string, FakeReply, Partial<ApiException>]>([
    ['a time-out', { fail: 'ETIMEDOUT' }, { code: 'timeout', status: undefined }],
    ['an unclarified time-out', { fail: 'ECONNABORTED', message: 'timeout of 45000ms exceeded' }, { code: 'timeout' }],
    ['a connect time-out', { fail: 'ERR_SOCKET_CONNECTION_TIMEOUT' }, { code: 'timeout' }],
    ['no network', { fail: 'ERR_NETWORK' }, { code: 'network' }],
    ['a refused connection', { fail: 'ECONNREFUSED' }, { code: 'network' }],
    ['a bad certificate', { fail: 'DEPTH_ZERO_SELF_SIGNED_CERT' }, { code: 'network' }],
    ['a cancelled request', { fail: 'ERR_CANCELED' }, { code: 'generic', status: undefined }],
    [
      'a 429 with retry_after_seconds',
      { status: 429, body: { error: { code: 'rate_limited', retry_after_seconds: 42 } } },
      { code: 'rate_limited', status: 429, retryAfterSeconds: 42 },
    ],
    [
      'a 422 with fields',
      { status: 422, body: { error: { code: 'validation', fields: ['date_of_birth', 7] } } },
      { code: 'validation', status: 422, fields: ['date_of_birth', '7'] },
    ],
    ['a numeric code', { status: 409, body: { error: { code: 409 } } }, { code: '409', status: 409 }],
    ['an error object without a code', { status: 400, body: { error: {} } }, { code: 'generic', status: 400 }],
    ['fields that are not a list', { status: 422, body: { error: { code: 'validation', fields: 'x' } } }, { code: 'generic', status: 422, fields: [] }],
    ['a fractional retry_after_seconds', { status: 429, body: { error: { code: 'rate_limited', retry_after_seconds: 1.5 } } }, { code: 'generic', status: 429 }],
    ['a 500 whose body is not JSON', { status: 500, body: 'Internal Server Error' }, { code: 'generic', status: 500 }],
    ['a 404 whose "error" is a text', { status: 404, body: { error: 'nope' } }, { code: 'generic', status: 404 }],
  ])('%s', async (_name, reply, expected) => {
    const { api } = setup(() => reply);
    expect(await failure(api.get('/me'))).toMatchObject(expected);
  });

  it('keeps the whole error object in details, frozen', async () => {
    const error = { code: 'palm_unclear', problems: [{ hand: 'left', problem: 'blurry' }], message: 'x' };
    const { api } = setup(() => ({ status: 422, body: { error } }));
    const e = await failure(api.post('/palm/readings', {}));
    expect(e.details).toEqual(error);
    expect(Object.isFrozen(e.details) && Object.isFrozen(e.fields)).toBe(true);
    expect(String(e)).toBe('ApiException(palm_unclear, status: 422)');
  });
});
