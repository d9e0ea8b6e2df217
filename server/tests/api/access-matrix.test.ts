import { SignJWT } from 'jose';
import { handPhoto } from '../helpers/palm-photos';
import { startTestServer, type TestServer } from '../helpers/test-server';
import { apiCaller, createProfile, signedInCaller, uploadPalm, type ApiCaller } from './api-fixtures';

jest.setTimeout(60000);

let server: TestServer;
let owner: ApiCaller;
let other: ApiCaller;
const ids: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  owner = await signedInCaller(server, 'owner@example.com', 'VIP_YEARLY');
  other = await signedInCaller(server, 'other@example.com', 'VIP_YEARLY');
  ids.bride = await createProfile(owner);
  ids.groom = await createProfile(owner, { full_name: 'Kumar', gender: 'male', date_of_birth: '1987-11-02' });
  ids.palmPath = await uploadPalm(server, owner, await handPhoto());
  const chat = await owner.post('/chat/ask', {
    question: 'How is my career?',
    birth_profile_id: ids.bride,
    language: 'en',
  });
  ids.session = chat.body.session_id as string;
  const match = await owner.post('/marriage/matches', {
    bride_profile_id: ids.bride,
    groom_profile_id: ids.groom,
    language: 'en',
  });
  expect(match.status).toBe(201);
  expect(
    (await owner.post('/reports/jathagam', { birth_profile_id: ids.bride, language: 'en' })).status,
  ).toBe(201);
  expect(
    (await owner.post('/palm/readings', { right_path: ids.palmPath, language: 'en', consent: true })).status,
  ).toBe(201);
});
afterAll(async () => server.close());

describe("another user's records", () => {
  // Every route that names a record of the owner, called by the other user.
  const foreign: [string, string, () => unknown][] = [
    ['GET', '/birth-profiles/{bride}', () => undefined],
    ['PUT', '/birth-profiles/{bride}', () => ({ ...profileUpdate(), consent_birth: true })],
    ['DELETE', '/birth-profiles/{bride}', () => undefined],
    ['GET', '/birth-profiles/{bride}/chart', () => undefined],
    ['GET', '/birth-profiles/{bride}/report', () => undefined],
    ['POST', '/reports/jathagam', () => ({ birth_profile_id: ids.bride, language: 'en' })],
    [
      'POST',
      '/marriage/matches',
      () => ({ bride_profile_id: ids.bride, groom_profile_id: ids.groom, language: 'en' }),
    ],
    ['POST', '/palm/readings', () => ({ right_path: ids.palmPath, language: 'en', consent: true })],
    [
      'POST',
      '/chat/ask',
      () => ({ question: 'And my health?', session_id: ids.session, birth_profile_id: null, language: 'en' }),
    ],
    [
      'POST',
      '/chat/ask',
      () => ({ question: 'And my health?', birth_profile_id: ids.bride, language: 'en' }),
    ],
    ['GET', '/chat/sessions/{session}', () => undefined],
    ['DELETE', '/chat/sessions/{session}', () => undefined],
  ];
  const profileUpdate = () => ({
    full_name: 'Taken',
    date_of_birth: '1990-03-07',
    birth_time: '05:30',
    birth_city: 'Madurai',
    birth_country: 'India',
    latitude: 9.9,
    longitude: 78.1,
    timezone: 'Asia/Kolkata',
  });

  it.each(foreign)('%s %s is not_found and changes nothing', async (method, template, body) => {
    const path = template.replace(/\{(\w+)\}/g, (_, key: string) => ids[key]);
    const before = await other.get('/me');
    const reply = await other.send(method, path, body());
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error: expect.objectContaining({ code: 'not_found' }) });
    expect((await other.get('/me')).body.credits).toEqual(before.body.credits);
  });

  it("lists hold only the caller's own records", async () => {
    for (const path of ['/birth-profiles', '/marriage/matches', '/palm/readings', '/chat/sessions']) {
      expect((await other.get(path)).body.items).toEqual([]);
      expect(((await owner.get(path)).body.items as unknown[]).length).toBeGreaterThan(0);
    }
    expect((await other.get('/me')).body.birth_profiles).toEqual([]);
  });

  it("the owner's records survive the attempts", async () => {
    expect((await owner.get(`/birth-profiles/${ids.bride}`)).body.full_name).toBe('Meena Raman');
    expect(((await owner.get(`/chat/sessions/${ids.session}`)).body.messages as unknown[]).length).toBe(2);
  });
});

describe('without a valid session', () => {
  const routes: [string, string][] = [
    ['GET', '/me'],
    ['PUT', '/settings'],
    ['POST', '/privacy-requests'],
    ['GET', '/birth-profiles'],
    ['POST', '/birth-profiles'],
    ['GET', '/birth-profiles/x'],
    ['GET', '/birth-profiles/x/chart'],
    ['GET', '/birth-profiles/x/report'],
    ['GET', '/places?q=madurai'],
    ['GET', '/marriage/matches'],
    ['POST', '/marriage/matches'],
    ['GET', '/palm/readings'],
    ['POST', '/palm/readings'],
    ['POST', '/reports/jathagam'],
    ['POST', '/chat/ask'],
    ['GET', '/chat/sessions'],
    ['DELETE', '/chat/sessions/x'],
  ];

  it.each(routes)('%s %s is unauthorized', async (method, path) => {
    for (const token of [null, 'not-a-token']) {
      const reply = await apiCaller(server, '', token).send(
        method,
        path,
        method === 'GET' || method === 'DELETE' ? undefined : {},
      );
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ error: { code: 'unauthorized' } });
    }
  });
});

describe('a genuine token whose session is not open', () => {
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
  const signed = (claims: Record<string, unknown>) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(server.settings.jwtSecret));
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    const leaving = await server.signUpAndSignIn('leaving@example.com');
    const logout = await server.fetch(`${server.baseUrl}/auth/v1/logout?scope=local`, {
      method: 'POST',
      headers: { ...server.serviceHeaders, authorization: `Bearer ${leaving.accessToken}` },
    });
    expect(logout.status).toBe(204);
    tokens['signed out'] = leaving.accessToken;
    // The owner's claims with the session of another user.
    tokens["another user's session"] = await signed({
      ...claimsOf(owner.token),
      session_id: claimsOf(other.token).session_id,
    });
    tokens['an unknown session'] = await signed({ ...claimsOf(owner.token), session_id: 'no-such-session' });
  });

  // The first four check the session in their own statement, the last through the authentication hook.
  it.each([
    '/me',
    '/birth-profiles',
    '/birth-profiles/{bride}',
    '/birth-profiles/{bride}/chart',
    '/chat/sessions',
  ])('is refused by %s', async (route) => {
    const path = route.replace('{bride}', ids.bride);
    for (const [what, token] of Object.entries(tokens)) {
      const reply = await apiCaller(server, '', token).get(path);
      expect({ what, status: reply.status, body: reply.body }).toEqual({
        what,
        status: 401,
        body: { error: { code: 'unauthorized' } },
      });
    }
    expect((await owner.get(path)).status).toBe(200);
  });

  it('is refused by /chat/ask, with an idempotency key or without, before anything is claimed or paid', async () => {
    const question = {
      question: 'How is my career?',
      session_id: ids.session,
      birth_profile_id: ids.bride,
      language: 'en',
    };
    const balance = async () => ((await owner.get('/me')).body.credits as { balance: number }).balance;
    const before = await balance();
    for (const [what, token] of Object.entries(tokens)) {
      const keyed = { 'idempotency-key': `refused-${what.replace(/\W/g, '-')}` };
      for (const headers of [{}, keyed] as Record<string, string>[]) {
        const reply = await apiCaller(server, '', token).post('/chat/ask', question, headers);
        expect({ what, headers, status: reply.status, body: reply.body }).toEqual({
          what,
          headers,
          status: 401,
          body: { error: { code: 'unauthorized' } },
        });
      }
    }
    expect(await balance()).toBe(before);
    expect(await server.sql.all("SELECT key FROM idempotent_requests WHERE key LIKE 'refused-%'")).toEqual(
      [],
    );
    expect((await owner.post('/chat/ask', question)).status).toBe(200);
  });
});
