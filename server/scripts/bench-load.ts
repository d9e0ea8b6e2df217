/**
 * Load benchmark: GET /api/v1/me and GET /api/v1/birth-profiles under 50 concurrent clients on
 * loopback, with the database on file. Prints requests per second and latency percentiles. Uses wrk
 * (apt-get install wrk) when it is installed, otherwise a Node client in this process.
 *
 *   npx tsx server/scripts/bench-load.ts [--seconds 10] [--clients 50]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, request } from 'node:https';
import { startBackend } from '../../e2e/support/backend';
import { loadSettings } from '../src/settings';

function argument(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? Number(process.argv[index + 1]) : fallback;
}

const seconds = argument('seconds', 10);
const clients = argument('clients', 50);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function get(url: URL, token: string, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'GET', agent, rejectUnauthorized: false, headers: { authorization: `Bearer ${token}` } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** wrk (Debian's package) drives the load from several threads when it is installed. */
function wrkAvailable(): boolean {
  return spawnSync('which', ['wrk']).status === 0;
}

function runWrk(name: string, url: URL, token: string): void {
  const result = spawnSync(
    'wrk',
    [
      '-t4',
      `-c${clients}`,
      `-d${seconds}s`,
      '--latency',
      '-H',
      `Authorization: Bearer ${token}`,
      url.toString(),
    ],
    { encoding: 'utf8' },
  );
  const rps = /Requests\/sec:\s+([\d.]+)/.exec(result.stdout)?.[1];
  const p50 = /50%\s+([\d.]+\w+)/.exec(result.stdout)?.[1];
  const p99 = /99%\s+([\d.]+\w+)/.exec(result.stdout)?.[1];
  const errors = /Non-2xx or 3xx responses: (\d+)/.exec(result.stdout)?.[1] ?? '0';
  console.log(
    `${name.padEnd(26)} ${Number(rps).toFixed(0).padStart(6)} req/s  p50 ${p50}  p99 ${p99}  ` +
      `(wrk, ${clients} connections, ${seconds} s, ${errors} failed)`,
  );
}

async function run(name: string, url: URL, token: string): Promise<void> {
  if (wrkAvailable()) {
    runWrk(name, url, token);
    return;
  }
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const latencies: number[] = [];
  let failures = 0;
  const stopAt = Date.now() + seconds * 1000;
  const worker = async () => {
    while (Date.now() < stopAt) {
      const started = process.hrtime.bigint();
      const status = await get(url, token, agent);
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (status !== 200) failures += 1;
    }
  };
  const began = Date.now();
  await Promise.all(Array.from({ length: clients }, worker));
  const elapsed = (Date.now() - began) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(24)} ${(latencies.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms  p99 ${percentile(latencies, 99).toFixed(1)} ms  ` +
      `(${latencies.length} requests, ${failures} failed, ${clients} clients, ${seconds} s)`,
  );
}

function send(
  url: string,
  init: { method: string; token?: string; body?: unknown },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    const req = request(
      url,
      {
        method: init.method,
        rejectUnauthorized: false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
          ...(init.method === 'POST' && url.includes('/auth/v1/') ? { apikey: publishableKey } : {}),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

let publishableKey = '';

/** Registers a user through the email-code flow of the running server and returns its access token. */
async function signUp(origin: string, email: string): Promise<string> {
  const otp = await send(`${origin}/api/v1/auth/otp`, {
    method: 'POST',
    body: {
      mode: 'register',
      email,
      full_name: 'Bench User',
      consent_terms: true,
      consent_birth: true,
      consent_marketing: false,
      locale: 'en',
    },
  });
  if (otp.status !== 200) throw new Error(`code request failed: ${otp.status} ${otp.body}`);
  const mailbox = await send(`${origin}/dev/mailbox?email=${encodeURIComponent(email)}`, { method: 'GET' });
  const code = (JSON.parse(mailbox.body) as { messages: Array<{ code: string }> }).messages[0].code;
  const verify = await send(`${origin}/auth/v1/verify`, {
    method: 'POST',
    body: { type: 'email', email, token: code },
  });
  if (verify.status !== 200) throw new Error(`verification failed: ${verify.status} ${verify.body}`);
  return (JSON.parse(verify.body) as { access_token: string }).access_token;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nrv-bench-'));
  // The server runs in its own process, as deployed, with its database on file.
  const backend = await startBackend({
    port: 8871,
    dataDir,
    webDir: path.join(dataDir, 'no-web'),
    build: false,
  });
  try {
    publishableKey = loadSettings({ NODE_ENV: 'development', DATA_DIR: dataDir }).publishableKey;
    const token = await signUp(backend.origin, 'bench@example.com');
    for (const [index, name] of ['Meena', 'Arun', 'Kavya'].entries()) {
      const created = await send(`${backend.origin}/api/v1/birth-profiles`, {
        method: 'POST',
        token,
        body: {
          label: index === 0 ? 'self' : 'other',
          full_name: name,
          date_of_birth: `199${index}-03-07`,
          birth_time: '05:30',
          birth_time_accuracy: 'exact',
          birth_city: 'Chennai',
          birth_state: 'Tamil Nadu',
          birth_country: 'India',
          latitude: 13.0827,
          longitude: 80.2707,
          timezone: 'Asia/Kolkata',
          is_primary: index === 0,
          consent_birth: true,
        },
      });
      if (created.status !== 200 && created.status !== 201)
        throw new Error(`profile create failed: ${created.status}`);
    }
    // Warm up: the place index is built after start-up, and the first requests compile statements.
    await send(`${backend.origin}/api/v1/places?q=Chennai`, { method: 'GET', token });
    await run('warm-up', new URL(`${backend.origin}/api/v1/me`), token);
    await run('GET /api/v1/me', new URL(`${backend.origin}/api/v1/me`), token);
    await run('GET /api/v1/birth-profiles', new URL(`${backend.origin}/api/v1/birth-profiles`), token);
  } finally {
    backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
