import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings } from '../src/settings';
import { postJson } from './helpers/service-client';
import { startTestServer, type TestServer } from './helpers/test-server';

jest.setTimeout(60000);

/** The address the proxy in front of the server saw, appended to whatever the client sent. */
const throughProxy = (clientSent: string | null, clientAddress: string) => ({
  'x-forwarded-for': clientSent ? `${clientSent}, ${clientAddress}` : clientAddress,
});

const codeRequest = (email: string) => ({ mode: 'login', email });

describe('behind one proxy', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The test client itself plays the proxy on 127.0.0.1.
    server = await startTestServer({ trustProxy: 1, otpMaxPerClientPerHour: 3 });
  });
  afterAll(async () => server.close());

  const askForCode = (email: string, headers: Record<string, string>) =>
    server.fetch(`${server.baseUrl}/api/v1/auth/otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(codeRequest(email)),
    });

  it('limits a client by the address its proxy saw, whatever chain the client sent', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const reply = await askForCode(
        `spoof${i}@example.com`,
        throughProxy(`10.0.0.${i}, 192.0.2.${i}`, '203.0.113.7'),
      );
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    // Another client behind the same proxy has its own allowance.
    expect((await askForCode('other@example.com', throughProxy(null, '203.0.113.8'))).status).toBe(200);
  });

  it('lets the owner sign in with the right password while others guess it from many addresses', async () => {
    const email = 'besieged@example.com';
    const password = 'owner password 9';
    const { accessToken } = await server.signUpAndSignIn(email);
    await postJson(server, '/api/v1/auth/password', { password, confirm: password }, accessToken);

    const guess = (address: string, tried: string) =>
      server.fetch(`${server.baseUrl}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers: { ...server.serviceHeaders, ...throughProxy(null, address) },
        body: JSON.stringify({ email, password: tried }),
      });
    for (let round = 0; round < 4; round += 1) {
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => guess(`198.51.100.${round * 10 + i}`, `guess ${round}-${i}`)),
      );
      expect(replies.map((r) => r.status)).toEqual(Array(10).fill(400));
    }
    // An attacking address is refused after its own ten failures ...
    const attacker = '198.51.100.200';
    await Promise.all(Array.from({ length: 10 }, (_, i) => guess(attacker, `again ${i}`)));
    expect((await guess(attacker, password)).status).toBe(429);
    // ... while the owner, from their own address, gets in (slowed down, never locked out).
    const started = Date.now();
    const owner = await guess('203.0.113.50', password);
    expect(owner.status).toBe(200);
    expect(((await owner.json()) as { access_token?: string }).access_token).toEqual(expect.any(String));
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('never shows the development mailbox to a request that came through a proxy', async () => {
    const email = 'mailbox@example.com';
    await server.signUpAndSignIn(email);
    const read = (headers: Record<string, string>) =>
      server.fetch(`${server.baseUrl}/dev/mailbox?email=${encodeURIComponent(email)}`, { headers });
    expect((await read({})).status).toBe(200);
    expect((await read(throughProxy(null, '127.0.0.1'))).status).toBe(404);
    expect((await read(throughProxy(null, '192.168.1.20'))).status).toBe(404);
  });
});

describe('TRUST_PROXY', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nrv-settings-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  it.each([
    [undefined, false],
    ['false', false],
    ['true', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
  ])('%s is read as %j', (raw, expected) => {
    expect(loadSettings({ NODE_ENV: 'test', DATA_DIR: dataDir, TRUST_PROXY: raw }).trustProxy).toEqual(
      expected,
    );
  });

  it('refuses a value it cannot read', () => {
    expect(() => loadSettings({ NODE_ENV: 'test', DATA_DIR: dataDir, TRUST_PROXY: 'yes please' })).toThrow(
      /TRUST_PROXY/,
    );
  });
});
