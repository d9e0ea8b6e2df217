/**
 * Chart screen benchmark: the time from the chart answer arriving in the app to the chart screen's
 * first complete render (the commit of the whole chart body), median of 20 loads of the chart page
 * in headless Chromium against the reference backend. The app sets two performance marks,
 * "chart-data" when the answer is in and "chart-rendered" when the body has committed.
 * Target: below 150 ms.
 *
 *   npx tsx scripts/bench-chart.ts [--no-build]
 */
import { readFileSync } from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startBackend } from '../e2e/support/backend';
import { chromiumPath } from '../e2e/support/chromium-path';

const PORT = 8745;
const RUNS = 20;
const TARGET_MS = 150;
const webDir = path.resolve('dist-bench-chart');
const dataDir = path.resolve('.data/bench-chart');
const PASSWORD = 'bench2chart';

/** A request to the backend, whose certificate is self-signed. */
function request<T>(
  url: string,
  method: 'GET' | 'POST',
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = https.request(
      url,
      { method, rejectUnauthorized: false, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          if ((res.statusCode ?? 500) >= 300)
            reject(new Error(`${method} ${new URL(url).pathname} failed with ${res.statusCode}`));
          else resolve((text ? JSON.parse(text) : {}) as T);
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const call = <T>(origin: string, route: string, body: unknown, headers: Record<string, string> = {}) =>
  request<T>(origin + route, 'POST', body, headers);

/** An account with one birth profile, made through the REST API; returns the email and the profile id. */
async function seed(origin: string): Promise<{ email: string; profileId: string }> {
  const email = `bench.chart.${Date.now()}@example.com`;
  await call(origin, '/api/v1/auth/otp', {
    mode: 'register',
    email,
    full_name: 'Meena Raman',
    consent_terms: true,
    consent_birth: true,
    consent_marketing: false,
    locale: 'en',
  });
  const mailbox = await request<{ messages: { code: string }[] }>(
    `${origin}/dev/mailbox?email=${encodeURIComponent(email)}`,
    'GET',
  );
  const code = mailbox.messages[0].code;
  const clientEnv = readFileSync(path.join(dataDir, 'dev-client.env'), 'utf8');
  const apikey = /^EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY=(.+)$/m.exec(clientEnv)?.[1]?.trim() ?? '';
  const session = await call<{ access_token: string }>(
    origin,
    '/auth/v1/verify',
    { type: 'email', email, token: code },
    { apikey },
  );
  const auth = { authorization: `Bearer ${session.access_token}` };
  await call(origin, '/api/v1/auth/password', { password: PASSWORD, confirm: PASSWORD }, auth);
  const saved = await call<{ id: string }>(
    origin,
    '/api/v1/birth-profiles',
    {
      label: 'self',
      full_name: 'Meena Raman',
      date_of_birth: '1990-03-07',
      birth_time: '05:30',
      birth_time_accuracy: 'approximate',
      birth_time_window_minutes: 30,
      birth_city: 'Chennai',
      birth_country: 'India',
      latitude: 13.0827,
      longitude: 80.2707,
      timezone: 'Asia/Kolkata',
      is_primary: true,
      consent_birth: true,
    },
    auth,
  );
  return { email, profileId: saved.id };
}

async function signIn(page: Page, origin: string, email: string): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('ui.locale', 'en');
    window.localStorage.setItem('ui.onboarding_done', 'true');
  });
  await page.goto(origin + '/login');
  await page.getByRole('button', { name: 'Password', exact: true }).click();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/home', { timeout: 30_000 });
}

/** Loads the chart page and returns the time between the two marks of that load. */
async function measure(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('chart-rendered').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const data = performance.getEntriesByName('chart-data').at(-1);
    const rendered = performance.getEntriesByName('chart-rendered').at(-1);
    if (!data || !rendered) throw new Error('marks missing');
    return rendered.startTime - data.startTime;
  });
}

async function main(): Promise<void> {
  const backend = await startBackend({
    port: PORT,
    dataDir,
    webDir,
    build: !process.argv.includes('--no-build'),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const { email, profileId } = await seed(backend.origin);
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    const page = await context.newPage();
    await signIn(page, backend.origin, email);
    const url = `${backend.origin}/chart/${profileId}`;
    await measure(page, url); // warm the browser's caches once
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) times.push(await measure(page, url));
    times.sort((a, b) => a - b);
    const median = (times[RUNS / 2 - 1] + times[RUNS / 2]) / 2;
    const runs = times.map((t) => t.toFixed(1)).join(', ');
    console.log(
      `Chart data to first complete render, median of ${RUNS}: ${median.toFixed(1)} ms (runs: ${runs} ms)`,
    );
    console.log(
      median < TARGET_MS ? `within the ${TARGET_MS} ms target` : `ABOVE the ${TARGET_MS} ms target`,
    );
    if (median >= TARGET_MS) process.exitCode = 1;
  } finally {
    await browser.close();
    backend.stop();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
