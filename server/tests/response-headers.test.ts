import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { startTestServer, type TestServer } from './helpers/test-server';

const INLINE_SCRIPT = 'window.__boot = 1;';
const ENTRY = '/_expo/static/js/web/entry-569838d5981b9e6afee185bb2662752e.js';
const ENTRY_SOURCE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A small exported web build: a page with one inline script, a hashed bundle and its brotli copy. */
function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'nrv-web-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><script>${INLINE_SCRIPT}</script></head><body><div id="root"></div>` +
      `<script src="${ENTRY}" defer></script></body></html>`,
  );
  const entry = path.join(dir, ENTRY);
  mkdirSync(path.dirname(entry), { recursive: true });
  writeFileSync(entry, ENTRY_SOURCE);
  writeFileSync(`${entry}.br`, brotliCompressSync(Buffer.from(ENTRY_SOURCE)));
  return dir;
}

const modes = [
  ['development', true],
  ['production', false],
] as const;

describe.each(modes)('every answer in %s mode', (_mode, devMode) => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = webBuild();
    server = await startTestServer({ webDir, devMode });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // [what, method, path, carries personal data or tokens]
  const answers: [string, string, string, boolean][] = [
    ['the web build', 'GET', '/', false],
    ['a client route of the web app', 'GET', '/chart/abc', false],
    ['a hashed bundle', 'GET', ENTRY, false],
    ['the terms', 'GET', '/terms', false],
    ['the privacy page', 'GET', '/privacy', false],
    ['an API answer', 'GET', '/api/v1/places?q=Madurai', true],
    ['an API refusal', 'GET', '/api/v1/me', true],
    ['an unknown API path', 'GET', '/api/v1/nothing-here', true],
    ['an auth answer', 'GET', '/auth/v1/settings', true],
    ['an auth refusal', 'POST', '/auth/v1/token?grant_type=password', true],
    ['the plans table', 'GET', '/rest/v1/subscription_plans?select=*', true],
    ['a storage refusal', 'POST', '/storage/v1/object/palm-images/x/y.png', true],
    ['a preflight', 'OPTIONS', '/api/v1/me', true],
  ];

  it.each(answers)('%s carries the security headers', async (_what, method, pathname, noStore) => {
    const response = await server.fetch(`${server.baseUrl}${pathname}`, {
      method,
      headers: { ...server.serviceHeaders, origin: 'http://localhost:8081' },
      body: method === 'POST' ? '{}' : undefined,
    });
    const h = response.headers;
    expect(h.get('x-content-type-options')).toBe('nosniff');
    expect(h.get('x-frame-options')).toBe('DENY');
    expect(h.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const csp = h.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    if (devMode) expect(h.get('strict-transport-security')).toBeNull();
    else expect(h.get('strict-transport-security')).toMatch(/max-age=31536000/);
    if (noStore) expect(h.get('cache-control')).toBe('no-store');
    else expect(h.get('cache-control')).not.toBe('no-store');
  });

  it("allows exactly the page's own inline script", async () => {
    const csp = (await server.fetch(`${server.baseUrl}/`)).headers.get('content-security-policy') ?? '';
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    expect(csp).toMatch(new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));
  });
});

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = webBuild();
    server = await startTestServer({ webDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('sends a hashed bundle compressed and cacheable for a year', async () => {
    const response = await server.fetch(`${server.baseUrl}${ENTRY}`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    const body = Buffer.from(await response.arrayBuffer());
    // fetch decodes brotli itself; either way the bytes are the bundle.
    const text = body.toString('utf8').startsWith('console')
      ? body.toString('utf8')
      : brotliDecompressSync(body).toString('utf8');
    expect(text).toBe(ENTRY_SOURCE);
  });

  it.each(['/', '/index.html', '/profile/settings'])(
    'has every visit check %s with the server',
    async (pathname) => {
      const response = await server.fetch(`${server.baseUrl}${pathname}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );
});
