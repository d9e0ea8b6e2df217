/**
 * Load benchmark: GET /api/v1/me and GET /api/v1/birth-profiles under 50 concurrent clients on
 * loopback, with the database on file. Prints requests per second and latency percentiles.
 *
 *   npx tsx server/scripts/bench-load.ts [--seconds 10] [--clients 50]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, request } from 'node:https';
import { startTestServer } from '../tests/helpers/test-server';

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

async function run(name: string, url: URL, token: string): Promise<void> {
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

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'nrv-bench-'));
  const server = await startTestServer({ databaseFile: path.join(dir, 'bench.db') });
  try {
    const user = await server.signUpAndSignIn('bench@example.com');
    for (const [index, name] of ['Meena', 'Arun', 'Kavya'].entries()) {
      const created = await fetch(`${server.baseUrl}/api/v1/birth-profiles`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${user.accessToken}` },
        body: JSON.stringify({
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
        }),
      });
      if (!created.ok) throw new Error(`profile create failed: ${created.status}`);
    }
    await run('GET /api/v1/me', new URL(`${server.baseUrl}/api/v1/me`), user.accessToken);
    await run('GET /api/v1/birth-profiles', new URL(`${server.baseUrl}/api/v1/birth-profiles`), user.accessToken);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
