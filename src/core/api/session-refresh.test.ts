/**
 * The session refresh before a request, with the real auth client against the reference backend
 * (tokens that live 100 s), so the margin shown is the one that really applies.
 */
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { createSupabaseClient } from '@/core/auth/supabase-client';
import { memoryAuthStorage } from '@/test/render';

import { startBackend, TEST_PUBLISHABLE_KEY, type RunningBackend } from '../../../e2e/support/backend';
import { trustingFetch } from '../../../server/tests/helpers/trusting-fetch';
import { createApiClient, REFRESH_MARGIN_MS } from './api-client';

// The client builds its realtime part at once; the phone and the browser have WebSocket, Node 20 has not.
const globals = globalThis as { WebSocket?: unknown };
globals.WebSocket ??= class UnusedWebSocket {};

const TOKEN_SECONDS = 100;
/** How long before expiry the auth client refreshes when its session is read. */
const CLIENT_MARGIN_MS = 90_000;
const PORT = 8900 + (process.pid % 90);
const dataDir = path.join(tmpdir(), `nrv-refresh-${process.pid}`);

let backend: RunningBackend | undefined;
let trusting: typeof fetch;

beforeAll(async () => {
  process.env.ACCESS_TOKEN_TTL_SECONDS = String(TOKEN_SECONDS);
  backend = await startBackend({ port: PORT, dataDir, webDir: path.join(dataDir, 'no-web'), build: false });
  const certificate = readFileSync(path.join(dataDir, 'tls', 'localhost-cert.pem'), 'utf8');
  trusting = trustingFetch(certificate);
}, 90_000);

afterAll(() => {
  backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The API client's transport over `send` (the build of axios here has no Node transport). */
function fetchAdapter(send: typeof fetch): AxiosAdapter {
  return async (config) => {
    const url = new URL(`${config.baseURL ?? ''}${config.url ?? ''}`);
    for (const [key, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      url.searchParams.set(key, String(value));
    }
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const answer = await send(url.toString(), {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: typeof config.data === 'string' ? config.data : undefined,
    });
    const response = {
      data: await answer.text(),
      status: answer.status,
      statusText: answer.statusText,
      headers: new AxiosHeaders(),
      config,
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    }
    return response;
  };
}

/** A signed-in user: the real auth client, the app's API client over it, and the refreshes it made. */
async function signedIn() {
  const origin = backend?.origin ?? '';
  const refreshes: number[] = [];
  const counting: typeof fetch = (input, init) => {
    if (String(input).includes('grant_type=refresh_token')) refreshes.push(Date.now());
    return trusting(input, init);
  };
  const config = { serviceUrl: origin, publishableKey: TEST_PUBLISHABLE_KEY, webBaseUrl: origin };
  const stored = new Map<string, string>();
  const supabase = createSupabaseClient(config, memoryAuthStorage(stored), counting);
  const email = `refresh.${Date.now()}@example.com`;
  const otp = await trusting(`${origin}/api/v1/auth/otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      mode: 'register',
      email,
      full_name: 'Refresh Test',
      consent_terms: true,
      consent_birth: true,
      consent_marketing: false,
      locale: 'en',
    }),
  });
  expect(otp.status).toBe(200);
  const mailbox = await trusting(`${origin}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const { messages } = (await mailbox.json()) as { messages: { code: string }[] };
  const { error } = await supabase.auth.verifyOtp({ email, token: messages[0].code, type: 'email' });
  expect(error).toBeNull();

  const adapter = fetchAdapter(trusting);
  const api = createApiClient({ baseUrl: `${origin}/api/v1`, auth: supabase.auth, adapter });
  // Read from the storage: reading the client's session would itself refresh inside the margin.
  const expiresInMs = () => {
    const session = JSON.parse(stored.get('nrv.supabase.session') ?? '{}') as { expires_at?: number };
    return (session.expires_at ?? 0) * 1000 - Date.now();
  };
  return { supabase, api, refreshes, expiresInMs };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('refresh before a request, real auth client', () => {
  it('refreshes once the token has less than the margin left, once for many requests at a time', async () => {
    const user = await signedIn();
    // Ten seconds outside the margin: no refresh.
    expect(user.expiresInMs()).toBeGreaterThan(REFRESH_MARGIN_MS);
    await Promise.all(Array.from({ length: 5 }, () => user.api.get('/me')));
    expect(user.refreshes).toHaveLength(0);

    // Just inside the 90 s the client really refreshes at (far more than 30 s left), which
    // REFRESH_MARGIN_MS has to name; many requests at once share the one refresh.
    await sleep(user.expiresInMs() - CLIENT_MARGIN_MS + 500);
    const left = user.expiresInMs();
    expect(left).toBeLessThan(REFRESH_MARGIN_MS);
    expect(left).toBeGreaterThan(REFRESH_MARGIN_MS - 2_000);
    await Promise.all(Array.from({ length: 8 }, () => user.api.get('/me')));
    expect(user.refreshes).toHaveLength(1);
    expect(user.expiresInMs()).toBeGreaterThan(REFRESH_MARGIN_MS);
    await user.supabase.auth.stopAutoRefresh();
  }, 60_000);
});
