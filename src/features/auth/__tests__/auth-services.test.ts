import {
  AuthApiError,
  AuthClient,
  AuthRetryableFetchError,
  type AuthChangeEvent,
  type SupabaseClient,
} from '@supabase/supabase-js';

import type { ApiClient, JsonObject, PostOptions } from '@/core/api';
import { ApiException } from '@/core/api';
import { createMemoryPreferenceStore } from '@/core/platform/preference-store';
import { fakeSession } from '@/test/fake-supabase';

import { EmailCodeAuth, PasswordAuth, SessionControl } from '..';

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

describe('signing out', () => {
  const STORAGE_KEY = 'supabase.auth.token';

  /** The real auth client on an in-memory store, its server answering through `logout`. */
  function realClient(logout: (url: string, init?: RequestInit) => Promise<Response>) {
    const stored = new Map<string, string>();
    const session = fakeSession('u1');
    stored.set(STORAGE_KEY, JSON.stringify(session));
    stored.set(`${STORAGE_KEY}-code-verifier`, 'verifier');
    const requests: string[] = [];
    const auth = new AuthClient({
      url: 'https://auth.test/auth/v1',
      headers: { apikey: 'sb_publishable_test' },
      storageKey: STORAGE_KEY,
      storage: {
        getItem: async (key) => stored.get(key) ?? null,
        setItem: async (key, value) => void stored.set(key, value),
        removeItem: async (key) => void stored.delete(key),
      },
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      fetch: async (input, init) => {
        const url = String(input);
        requests.push(`${url} ${new Headers(init?.headers).get('Authorization')}`);
        return logout(url, init);
      },
    });
    const events: AuthChangeEvent[] = [];
    auth.onAuthStateChange((event) => void events.push(event));
    return { control: new SessionControl(auth), stored, requests, events, token: session.access_token };
  }

  const offline = async (): Promise<Response> => {
    throw new TypeError('Network request failed');
  };

  it.each([
    ['signOut', 'local'],
    ['signOutEverywhere', 'global'],
  ] as const)('%s tells the server with scope %s and the old token', async (operation, scope) => {
    const c = realClient(async () => new Response(null, { status: 204 }));
    await c.control[operation]();
    expect(c.requests).toEqual([`https://auth.test/auth/v1/logout?scope=${scope} Bearer ${c.token}`]);
    expect(c.stored.size).toBe(0);
  });

  it('signs the device out without a connection; only the everywhere form reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // the client reports the failed fetch
    const local = realClient(offline);
    await expect(local.control.signOut()).resolves.toBeUndefined();
    expect(local.stored.size).toBe(0);
    expect(local.events).toContain('SIGNED_OUT');

    const everywhere = realClient(offline);
    await expect(everywhere.control.signOutEverywhere()).rejects.toMatchObject({ code: 'network' });
    expect(everywhere.stored.size).toBe(0);
    expect(everywhere.events).toContain('SIGNED_OUT');
  });
});
