import {
  AuthApiError,
  AuthClient,
  AuthRetryableFetchError,
  type AuthChangeEvent,
  type SupabaseClient,
} from '@supabase/supabase-js';

import type { ApiClient, JsonObject, PostOptions } from '@/core/api';
import { ApiException } from '@/core/api';
import { AUTH_STORAGE_KEY, authStorageAdapter } from '@/core/auth/session-store';
import { createMemoryPreferenceStore } from '@/core/platform/preference-store';
import { fakeSession } from '@/test/fake-supabase';

import { EmailCodeAuth } from './email-code-auth';
import { PasswordAuth } from './password-auth';
import { SessionControl } from './session-control';

interface Call {
  path: string;
  body: JsonObject;
  opts?: PostOptions;
}

function recordingApi(onPost: (call: Call) => JsonObject | Promise<JsonObject> = () => ({})) {
  const calls: Call[] = [];
  const api: ApiClient = {
    get: async () => ({}),
    post: async (path, body, opts) => {
      calls.push({ path, body, opts });
      return onPost({ path, body, opts });
    },
    put: async () => ({}),
    delete: async () => ({}),
  };
  return { api, calls };
}

type SignInAnswer = { data: { session: unknown }; error: unknown } | Error;

function fakeAuth(answer: SignInAnswer) {
  const seen: unknown[] = [];
  const respond = async (args: unknown) => {
    seen.push(args);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const auth = { verifyOtp: respond, signInWithPassword: respond } as unknown as SupabaseClient['auth'];
  return { auth, seen };
}

const withSession = { data: { session: fakeSession('u1') }, error: null };

function services(answer: SignInAnswer, onPost?: (call: Call) => JsonObject | Promise<JsonObject>) {
  const { api, calls } = recordingApi(onPost);
  const { auth, seen } = fakeAuth(answer);
  const prefs = createMemoryPreferenceStore();
  const deps = { api, auth, prefs };
  return { emailCode: new EmailCodeAuth(deps), password: new PasswordAuth(deps), calls, seen, prefs };
}

describe('code requests', () => {
  it('sends the sign-in code request anonymously with the email trimmed, capitals kept', async () => {
    const s = services(withSession);
    await s.emailCode.requestLoginCode('  Meena@Example.COM \n');
    expect(s.calls).toEqual([
      {
        path: '/auth/otp',
        body: { mode: 'login', email: 'Meena@Example.COM' },
        opts: expect.objectContaining({ anonymous: true }),
      },
    ]);
  });

  it('sends the registration members in their fixed order', async () => {
    const s = services(withSession);
    await s.emailCode.requestRegistrationCode({
      email: ' Ravi@Example.com ',
      fullName: '  Ravi Kumar ',
      consentTerms: true,
      consentBirth: true,
      consentMarketing: false,
      locale: 'ta',
    });
    const { body, opts } = s.calls[0];
    expect(JSON.stringify(body)).toBe(
      '{"mode":"register","email":"Ravi@Example.com","full_name":"Ravi Kumar","consent_terms":true,' +
        '"consent_birth":true,"consent_marketing":false,"locale":"ta"}',
    );
    expect(opts?.anonymous).toBe(true);
  });
});

describe('signing in', () => {
  it('verifies with the email lower-cased, then syncs the session and clears the flag', async () => {
    const s = services(withSession);
    await s.emailCode.verifyCode(' Meena@Example.COM ', '123456');
    expect(s.seen).toEqual([{ email: 'meena@example.com', token: '123456', type: 'email' }]);
    expect(s.calls).toEqual([{ path: '/auth/session', body: {}, opts: undefined }]);
    expect(s.prefs.getBool('auth.session_sync_pending')).toBeNull();
  });

  it('keeps the sign-in and the pending flag when the session sync fails', async () => {
    const s = services(withSession, () => {
      throw new ApiException('network');
    });
    await expect(s.password.signInWithPassword('a@b.co', 'secret')).resolves.toBeUndefined();
    expect(s.prefs.getBool('auth.session_sync_pending')).toBe(true);
  });

  it('sends the password exactly as typed and the email trimmed and lower-cased', async () => {
    const s = services(withSession);
    await s.password.signInWithPassword('  Ravi@Example.com ', ' pass word ');
    expect(s.seen).toEqual([{ email: 'ravi@example.com', password: ' pass word ' }]);
  });

  const failures: [string, SignInAnswer, string, string][] = [
    ['no session', { data: { session: null }, error: null }, 'invalid_code', 'invalid_credentials'],
    [
      'HTTP 429',
      { data: { session: null }, error: new AuthApiError('slow down', 429, 'over_request_rate_limit') },
      'rate_limited',
      'rate_limited',
    ],
    [
      'unreachable service',
      { data: { session: null }, error: new AuthRetryableFetchError('Failed to fetch', 0) },
      'network',
      'network',
    ],
    [
      'rejected input',
      { data: { session: null }, error: new AuthApiError('expired', 403, 'otp_expired') },
      'invalid_code',
      'invalid_credentials',
    ],
    [
      'a thrown auth error',
      new AuthApiError('bad', 400, 'invalid_grant'),
      'invalid_code',
      'invalid_credentials',
    ],
    ['a failure outside auth', new TypeError('boom'), 'generic', 'generic'],
  ];

  it.each(failures)(
    'maps %s to a code and never syncs',
    async (_case, answer, codeOutcome, passwordOutcome) => {
      const s = services(answer);
      await expect(s.emailCode.verifyCode('a@b.co', '123456')).rejects.toMatchObject({ code: codeOutcome });
      await expect(s.password.signInWithPassword('a@b.co', 'pw')).rejects.toMatchObject({
        code: passwordOutcome,
      });
      expect(s.calls).toEqual([]);
      expect(s.prefs.getBool('auth.session_sync_pending')).toBeNull();
    },
  );
});

describe('answers of the real auth client', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined)); // it reports failed fetches
  /** Code sign-in through the real client, its server answering with `reply`. */
  function clientAnswering(reply: () => Promise<Response>) {
    const auth = new AuthClient({
      url: 'https://auth.test/auth/v1',
      headers: { apikey: 'sb_publishable_test' },
      storageKey: 'supabase.auth.token',
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      fetch: reply,
    });
    const { api } = recordingApi();
    return new EmailCodeAuth({ api, auth, prefs: createMemoryPreferenceStore() });
  }
  const answer = (status: number, body: JsonObject) => async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

  it.each([
    ['a 500', 'server_error', answer(500, { msg: 'boom' })],
    ['a 503', 'server_error', answer(503, { msg: 'unavailable' })],
    ['a 429', 'rate_limited', answer(429, { code: 'over_request_rate_limit', msg: 'slow' })],
    ['a rejected code', 'invalid_code', answer(403, { code: 'otp_expired', msg: 'expired' })],
    [
      'no connection',
      'network',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('maps %s to "%s"', async (_case, code, reply) => {
    await expect(clientAnswering(reply).verifyCode('a@b.co', '123456')).rejects.toMatchObject({ code });
  });
});

describe('signing out', () => {
  const SESSION_KEY = 'nrv.supabase.session';
  const VERIFIER_KEY = 'nrv.pkce.supabase.auth.token-code-verifier';

  /**
   * The real auth client on the app's storage adapter over an in-memory secure store, its server
   * answering through `logout`; the session stored is `session`.
   */
  function realClient(logout: (url: string) => Promise<Response>, session = fakeSession('u1')) {
    const secure = new Map<string, string>([
      [SESSION_KEY, JSON.stringify(session)],
      [VERIFIER_KEY, 'verifier'],
    ]);
    const storage = authStorageAdapter({
      getItem: async (key) => secure.get(key) ?? null,
      setItem: async (key, value) => void secure.set(key, value),
      removeItem: async (key) => void secure.delete(key),
    });
    const requests: string[] = [];
    const auth = new AuthClient({
      url: 'https://auth.test/auth/v1',
      headers: { apikey: 'sb_publishable_test' },
      storageKey: AUTH_STORAGE_KEY,
      storage,
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      fetch: async (input, init) => {
        const url = String(input);
        requests.push(`${url} ${new Headers(init?.headers).get('Authorization')}`);
        return url.includes('/logout') ? logout(url) : offline();
      },
    });
    const events: AuthChangeEvent[] = [];
    auth.onAuthStateChange((event) => void events.push(event));
    let announced = 0;
    const control = new SessionControl({ auth, storage, announceSignedOut: () => void (announced += 1) });
    return {
      auth,
      control,
      secure,
      requests,
      events,
      token: session.access_token,
      announced: () => announced,
    };
  }

  const offline = async (): Promise<Response> => {
    throw new TypeError('Network request failed');
  };

  /** A session whose access token ran out an hour ago. */
  function expiredSession() {
    const session = fakeSession('u1');
    const past = Math.floor(Date.now() / 1000) - 3600;
    return { ...session, expires_at: past, expires_in: 0 };
  }

  it.each([
    ['signOut', 'local'],
    ['signOutEverywhere', 'global'],
  ] as const)('%s tells the server with scope %s and the old token', async (operation, scope) => {
    const c = realClient(async () => new Response(null, { status: 204 }));
    await c.control[operation]();
    expect(c.requests).toEqual([`https://auth.test/auth/v1/logout?scope=${scope} Bearer ${c.token}`]);
    expect(c.secure.size).toBe(0);
  });

  it('leaves the client itself signed out, through its storage and its own announcement', async () => {
    const c = realClient(async () => new Response(null, { status: 204 }));
    expect((await c.auth.getSession()).data.session?.access_token).toBe(c.token);
    await c.control.signOut();
    expect(c.announced()).toBe(1);
    await waitForEvent(c.events, 'SIGNED_OUT');
    expect((await c.auth.getSession()).data.session).toBeNull();
    expect(c.secure.size).toBe(0);
  });

  describe('without a connection', () => {
    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

    it.each([
      ['a valid token', fakeSession('u1')],
      ['an expired token', expiredSession()],
    ])(
      'with %s signs the device out at once; only the everywhere form reports it',
      async (_name, session) => {
        const started = Date.now();
        const local = realClient(offline, session);
        await expect(local.control.signOut()).resolves.toBeUndefined();
        expect(local.secure.size).toBe(0);
        expect(local.announced()).toBe(1);

        const everywhere = realClient(offline, session);
        await expect(everywhere.control.signOutEverywhere()).rejects.toMatchObject({ code: 'network' });
        expect(everywhere.requests).toEqual([
          `https://auth.test/auth/v1/logout?scope=global Bearer ${session.access_token}`,
        ]);
        expect(everywhere.secure.size).toBe(0);
        expect(everywhere.announced()).toBe(1);
        expect(Date.now() - started).toBeLessThan(1_000);
      },
    );
  });
});

async function waitForEvent(events: AuthChangeEvent[], event: AuthChangeEvent) {
  for (let i = 0; i < 100 && !events.includes(event); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(events).toContain(event);
}
