import { Writable } from 'node:stream';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CodeMail, Mailer } from '../src/mail/mailer';
import { loadSettings } from '../src/settings';
import { postJson, serviceClient } from './helpers/service-client';
import { startTestServer } from './helpers/test-server';

function capture(): { stream: Writable; text: () => string } {
  const chunks: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      chunks.push(chunk.toString());
      done();
    },
  });
  return { stream, text: () => chunks.join('') };
}

/** Runs sign-up, verification, password sign-in and a refresh; returns every secret seen on the wire. */
async function exerciseAuth(
  server: Awaited<ReturnType<typeof startTestServer>>,
  codeOf: (email: string) => Promise<string>,
) {
  const email = 'Secret.Person@example.com';
  const password = 'hunter2hunter2';
  await postJson(server, '/api/v1/auth/otp', {
    mode: 'register',
    email,
    full_name: 'Secret Person',
    consent_terms: true,
    consent_birth: true,
    consent_marketing: false,
    locale: 'en',
  });
  const code = await codeOf(email.toLowerCase());
  const client = serviceClient(server);
  const verified = await client.auth.verifyOtp({ email: email.toLowerCase(), token: code, type: 'email' });
  const session = verified.data.session!;
  await postJson(server, '/api/v1/auth/password', { password, confirm: password }, session.access_token);
  const signedIn = await client.auth.signInWithPassword({ email: email.toLowerCase(), password });
  const refreshed = await client.auth.refreshSession({ refresh_token: signedIn.data.session!.refresh_token });
  return {
    code,
    secrets: [
      email.toLowerCase(),
      'Secret.Person',
      password,
      session.access_token,
      session.refresh_token,
      refreshed.data.session!.access_token,
      refreshed.data.session!.refresh_token,
    ],
  };
}

describe('logs', () => {
  it('carry no email, password or token; in development the code with a masked address', async () => {
    const log = capture();
    const server = await startTestServer({}, { logStream: log.stream });
    try {
      const { code, secrets } = await exerciseAuth(server, (email) => server.latestCode(email));
      const text = log.text();
      expect(text).toContain('"statusCode":200');
      for (const secret of secrets) expect(text).not.toContain(secret);
      expect(text).toContain(`"devCode":"${code}"`);
      expect(text).toContain('se***@e***.com');
    } finally {
      await server.close();
    }
  });

  it('hold one line per request', async () => {
    const log = capture();
    const server = await startTestServer({}, { logStream: log.stream });
    try {
      for (const q of ['Madurai', 'Chennai', 'Salem']) {
        await server.fetch(`${server.baseUrl}/api/v1/places?q=${q}`);
      }
      await server.fetch(`${server.baseUrl}/api/v1/me`);
      const lines = log
        .text()
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((line) => typeof line.path === 'string' && String(line.path).startsWith('/api/v1/'));
      expect(lines.map(({ method, path, statusCode }) => ({ method, path, statusCode }))).toEqual([
        { method: 'GET', path: '/api/v1/places', statusCode: 401 },
        { method: 'GET', path: '/api/v1/places', statusCode: 401 },
        { method: 'GET', path: '/api/v1/places', statusCode: 401 },
        { method: 'GET', path: '/api/v1/me', statusCode: 401 },
      ]);
      expect(log.text()).not.toContain('incoming request');
    } finally {
      await server.close();
    }
  });

  it('outside development carry no code, and the development mailbox does not exist', async () => {
    const sent: CodeMail[] = [];
    const mailer: Mailer = {
      mailbox: null,
      deliverable: true,
      sendCode: async (mail) => {
        sent.push(mail);
      },
    };
    const log = capture();
    const server = await startTestServer({ devMode: false }, { logStream: log.stream, mailer });
    try {
      const { code, secrets } = await exerciseAuth(
        server,
        async (email) => sent.find((m) => m.to === email)!.code,
      );
      expect(sent).toHaveLength(1);
      const text = log.text();
      for (const secret of secrets) expect(text).not.toContain(secret);
      // Digits of timestamps may contain the code's digits; a standalone number may not.
      expect(text).not.toMatch(new RegExp(`(?<!\\d)${code}(?!\\d)`));
      const mailbox = await server.fetch(`${server.baseUrl}/dev/mailbox?email=secret.person%40example.com`);
      expect(mailbox.status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('settings', () => {
  it('generates development secrets once per data folder and keeps them', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'nrv-settings-'));
    const first = loadSettings({ DATA_DIR: dataDir });
    const second = loadSettings({ DATA_DIR: dataDir });
    expect(second.jwtSecret).toBe(first.jwtSecret);
    expect(second.publishableKey).toBe(first.publishableKey);
    expect(first.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(JSON.parse(readFileSync(path.join(dataDir, 'dev-secrets.json'), 'utf8')).jwtSecret).toBe(
      first.jwtSecret,
    );
    const other = loadSettings({ DATA_DIR: mkdtempSync(path.join(tmpdir(), 'nrv-settings-')) });
    expect(other.jwtSecret).not.toBe(first.jwtSecret);
  });

  it('requires real secrets in production and refuses short ones', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'nrv-settings-'));
    const secrets = { JWT_SECRET: 'j'.repeat(40), HASH_SECRET: 'h'.repeat(40), PUBLISHABLE_KEY: 'pk_live' };
    expect(() => loadSettings({ NODE_ENV: 'production', DATA_DIR: dataDir })).toThrow(/JWT_SECRET/);
    expect(() =>
      loadSettings({ NODE_ENV: 'production', DATA_DIR: dataDir, ...secrets, JWT_SECRET: 'short' }),
    ).toThrow(/at least 32/);
    const settings = loadSettings({ NODE_ENV: 'production', DATA_DIR: dataDir, ...secrets, PORT: '9000' });
    expect(settings).toMatchObject({ devMode: false, port: 9000, issuer: 'https://localhost:9000/auth/v1' });
    expect(() => loadSettings({ DATA_DIR: dataDir, PORT: 'eighty' })).toThrow(/PORT/);
  });
});
