import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './helpers/test-server';

let server: TestServer;

beforeAll(async () => {
  const webDir = mkdtempSync(path.join(tmpdir(), 'nrv-web-'));
  mkdirSync(path.join(webDir, '_expo'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
  writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("bundle")');
  server = await startTestServer({ webDir });
});
afterAll(async () => {
  await server.close();
});

describe('one origin for the app and its services', () => {
  it('serves the web build, falls back to the app shell for app routes, and keeps service 404s', async () => {
    const get = (p: string, headers: Record<string, string> = {}) =>
      server.fetch(`${server.baseUrl}${p}`, { headers });

    expect(await (await get('/_expo/app.js')).text()).toContain('bundle');
    for (const route of ['/', '/login', '/chart/123?tab=rasi']) {
      const response = await get(route);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('app shell');
    }
    const api = await get('/api/v1/no-such-route');
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ error: { code: 'not_found' } });
    expect((await get('/auth/v1/nothing', { apikey: server.settings.publishableKey })).status).toBe(404);

    for (const page of ['/terms', '/privacy']) {
      const response = await get(page);
      expect(response.headers.get('content-type')).toContain('text/html');
      const html = await response.text();
      expect(html).toMatch(/lang="ta"/);
      expect(html).toMatch(/lang="en"/);
    }
  });

  it('lets a development web server on another loopback port call the services', async () => {
    const preflight = await server.fetch(`${server.baseUrl}/auth/v1/token?grant_type=password`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('apikey');

    const foreign = await server.fetch(`${server.baseUrl}/terms`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
