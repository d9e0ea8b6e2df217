import { SignJWT, UnsecuredJWT } from 'jose';
import { postJson } from './helpers/service-client';
import { startTestServer, type TestServer } from './helpers/test-server';

let server: TestServer;
let userId: string;
let sessionId: string;
let goodToken: string;

beforeAll(async () => {
  server = await startTestServer();
  const signedIn = await server.signUpAndSignIn('tokens@example.com');
  userId = signedIn.userId;
  goodToken = signedIn.accessToken;
  sessionId = JSON.parse(Buffer.from(goodToken.split('.')[1], 'base64url').toString()).session_id as string;
});
afterAll(async () => {
  await server.close();
});

type Claims = Record<string, unknown>;

function claims(overrides: Claims = {}): Claims {
  const now = Math.floor(Date.now() / 1000);
  return {
    sub: userId,
    email: 'tokens@example.com',
    session_id: sessionId,
    amr: [{ method: 'otp', timestamp: now }],
    iss: server.settings.issuer,
    aud: 'authenticated',
    iat: now,
    exp: now + 600,
    ...overrides,
  };
}

async function sign(payload: Claims, secret = server.settings.jwtSecret): Promise<string> {
  return new SignJWT(payload)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));
}

describe('access tokens', () => {
  it('accepts a token the server signed itself', async () => {
    expect((await postJson(server, '/api/v1/auth/session', {}, goodToken)).status).toBe(200);
    expect((await postJson(server, '/api/v1/auth/session', {}, await sign(claims()))).status).toBe(200);
  });

  const cases: [string, () => Promise<string>][] = [
    ['wrong secret', () => sign(claims(), 'another-secret-of-enough-length-0123456789')],
    ['expired', () => sign(claims({ exp: Math.floor(Date.now() / 1000) - 5 }))],
    ['wrong audience', () => sign(claims({ aud: 'anon' }))],
    ['wrong issuer', () => sign(claims({ iss: 'https://elsewhere.example/auth/v1' }))],
    ['no expiry', () => sign(claims({ exp: undefined }))],
    ['alg none', async () => new UnsecuredJWT(claims()).encode()],
    ['unknown session', () => sign(claims({ session_id: '00000000-0000-4000-8000-000000000000' }))],
    ['another user in this session', () => sign(claims({ sub: '00000000-0000-4000-8000-000000000001' }))],
    [
      'payload swapped under a valid signature',
      async () => {
        const [header, , signature] = goodToken.split('.');
        const forged = Buffer.from(JSON.stringify(claims({ exp: 4102444800 }))).toString('base64url');
        return `${header}.${forged}.${signature}`;
      },
    ],
    ['not a JWT', async () => 'definitely-not-a-token'],
  ];

  it.each(cases)('refuses a token with %s on every service', async (_label, make) => {
    const token = await make();
    const api = await postJson(server, '/api/v1/auth/session', {}, token);
    expect(api).toEqual({ status: 401, body: { error: { code: 'unauthorized' } } });

    const user = await server.fetch(`${server.baseUrl}/auth/v1/user`, {
      headers: { apikey: server.settings.publishableKey, authorization: `Bearer ${token}` },
    });
    expect([401, 403]).toContain(user.status);

    const table = await server.fetch(`${server.baseUrl}/rest/v1/subscription_plans?select=code`, {
      headers: { apikey: server.settings.publishableKey, authorization: `Bearer ${token}` },
    });
    expect(table.status).toBe(401);
    expect(await table.json()).toMatchObject({ code: 'PGRST301' });

    const upload = await server.fetch(`${server.baseUrl}/storage/v1/object/palm-images/${userId}/a.png`, {
      method: 'POST',
      headers: {
        apikey: server.settings.publishableKey,
        authorization: `Bearer ${token}`,
        'content-type': 'image/png',
      },
      body: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
    });
    expect([400, 403]).toContain(upload.status);
  });

  it('refuses the hosted services without the publishable key', async () => {
    for (const path of ['/auth/v1/user', '/rest/v1/subscription_plans?select=code']) {
      const response = await server.fetch(`${server.baseUrl}${path}`, {
        headers: { apikey: 'wrong', authorization: `Bearer ${goodToken}` },
      });
      expect(response.status).toBe(401);
    }
  });
});
