/**
 * Load benchmark on loopback, database on file, every server in its own process.
 *
 * Reads against a baseline: the minimal server of bench-baseline-server.ts (Fastify 5 over HTTPS,
 * an HS256 token checked with jose, one SELECT by primary key) is started in the same run and
 * measured between the backend's routes: each route runs --rounds times (3 by default), each run
 * between two baseline runs, and its ratio is its rate over the mean of those two (the speed of a
 * shared machine drifts over a run). The median ratio is printed with the range of the rounds.
 * The routes: GET /api/v1/me, GET /api/v1/birth-profiles, the chart computed on every request (a
 * backend started with CHART_CACHE_ENTRIES=0), the same for a birth time with a 120-minute window
 * (sensitivity), the cached chart, the cached chart revalidated with If-None-Match (304), and
 * POST /api/v1/chat/ask with the rule-based writer, without and with an "Idempotency-Key" per
 * request (the app sends one with every paid create).
 *
 * First the idle memory of a freshly started server, once as `npm start` runs it and once under tsx's
 * full loader (as the test backends run), after start-up and after its first place search (which
 * builds the place index).
 *
 * Then memory under writes, as before:
 * - PUT /api/v1/birth-profiles/{id} under 50 clients for --update-seconds (150 by default; 0 skips),
 *   with the server's resident memory after a 10 s warm-up, its peak and its final value;
 * - the same updates under 200 clients: requests shed (503), p99, maximum, memory before and after.
 *
 * Uses wrk (apt-get install wrk) when it is installed, otherwise a Node client in this process.
 * Then GET /api/v1/me and a paid create on SQLite with one process and on PostgreSQL with two
 * (bench-engines.ts; needs wrk and the PostgreSQL server binaries).
 *
 *   npx tsx server/scripts/bench-load.ts [--seconds 10] [--rounds 3] [--clients 50] [--update-seconds 150]
 *
 * `--only <text>` measures only the routes whose name contains the text (against the baseline as
 * above) and skips the memory, update and engine parts: `--only chat` while working on the chat.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Agent, request } from 'node:https';
import { SignJWT } from 'jose';
import { grantCredits, grantPlan, userIdByEmail } from '../src/credits';
import { openDatabase } from '../src/db/database';
import { startBackend, TEST_PUBLISHABLE_KEY, type RunningBackend } from '../../e2e/support/backend';
import { CHENNAI_PROFILE } from '../../e2e/support/profiles';
import { compareEngines, signUp } from './bench-engines';

/** The value after `--name` on the command line, if it is there. */
function textArgument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index > 0 ? process.argv[index + 1] : undefined;
}

function argument(name: string, fallback: number): number {
  const text = textArgument(name);
  return text === undefined ? fallback : Number(text);
}

const seconds = argument('seconds', 10);
const rounds = argument('rounds', 3);
const clients = argument('clients', 50);
const only = textArgument('only');
const updateSeconds = only === undefined ? argument('update-seconds', 150) : 0;
const measured = (name: string) => only === undefined || name.includes(only);
const OVERLOAD_CLIENTS = 200;
// Ports of their own, away from the browser tests' backends.
const BACKEND_PORT = 8871;
const BASELINE_PORT = 8872;
const UNCACHED_BACKEND_PORT = 8873;
const MEMORY_BACKEND_PORT = 8874;

/**
 * How `npm start` (scripts/start.ts) runs the server, and how the test and benchmark backends of
 * e2e/support/backend.ts run it: tsx's CommonJS hook only, or its full loader (ES module hooks on a
 * thread of their own as well).
 */
const LAUNCHES: [string, string[]][] = [
  ['node --require tsx/cjs (npm start)', ['--require', 'tsx/cjs']],
  ['node --import tsx', ['--import', 'tsx']],
];

/** Resident memory of a process in MB, from /proc. */
function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Math.round(Number(line[1]) / 1024) : NaN;
}

interface LoadRequest {
  method: 'GET' | 'PUT' | 'POST';
  url: URL;
  token: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The status every answer should have (200 unless told). */
  status?: number;
  /** Every request with an "Idempotency-Key" of its own, as the app sends its paid creates. */
  idempotencyKeys?: boolean;
}

interface LoadResult {
  rps: number;
  p50: string;
  p99: string;
  max: string;
  failed: number;
  /** Answers with another status than the expected one (under load: shed 503s). */
  other: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function call(load: LoadRequest, body: string | undefined, agent: Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      load.url,
      {
        method: load.method,
        agent,
        rejectUnauthorized: false,
        headers: {
          authorization: `Bearer ${load.token}`,
          ...(body ? { 'content-type': 'application/json' } : {}),
          ...(load.idempotencyKeys ? { 'idempotency-key': randomUUID() } : {}),
          ...load.headers,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** wrk (Debian's package) drives the load from several threads when it is installed. */
const useWrk = spawnSync('which', ['wrk']).status === 0;

const ms = (value: number) => `${value.toFixed(1)} ms`;

/** wrk's latency ("850.00us", "1.20ms", "2.01s") in milliseconds. */
function wrkMs(text: string | undefined): string {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text ?? '');
  if (!match) return '?';
  const factor = { us: 0.001, ms: 1, s: 1000, m: 60_000 }[match[2] as 'us' | 'ms' | 's' | 'm'];
  return ms(Number(match[1]) * factor);
}

const luaString = (text: string) => `[[${text}]]`;

function runWrk(load: LoadRequest, connections: number, duration: number): LoadResult {
  const script = path.join(tmpdir(), `nrv-wrk-${process.pid}.lua`);
  const body = load.body === undefined ? null : JSON.stringify(load.body);
  const headers = { Authorization: `Bearer ${load.token}`, ...load.headers };
  writeFileSync(
    script,
    [
      `wrk.method = "${load.method}"`,
      ...Object.entries(headers).map(([name, value]) => `wrk.headers["${name}"] = ${luaString(value)}`),
      ...(body ? ['wrk.headers["Content-Type"] = "application/json"', `wrk.body = ${luaString(body)}`] : []),
      // A key per request: the run's start, the thread and a count.
      ...(load.idempotencyKeys
        ? [
            'local threads, started, sent = 0, os.time(), 0',
            'function setup(thread) threads = threads + 1; thread:set("id", threads) end',
            'function request()',
            '  sent = sent + 1',
            '  wrk.headers["Idempotency-Key"] = "bench-" .. started .. "-" .. id .. "-" .. sent',
            '  return wrk.format()',
            'end',
          ]
        : []),
      '',
    ].join('\n'),
  );
  const result = spawnSync(
    'wrk',
    [
      '-t4',
      `-c${connections}`,
      `-d${duration}s`,
      '--timeout',
      '30s',
      '--latency',
      '-s',
      script,
      load.url.toString(),
    ],
    { encoding: 'utf8' },
  );
  rmSync(script, { force: true });
  const out = result.stdout;
  // Despite its wording, wrk counts only statuses from 400 up here (so a 304 is a success).
  const failedStatus = Number(/Non-2xx or 3xx responses: (\d+)/.exec(out)?.[1] ?? '0');
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(out);
  return {
    rps: Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1]),
    p50: wrkMs(/50%\s+([\d.]+\w+)/.exec(out)?.[1]),
    p99: wrkMs(/99%\s+([\d.]+\w+)/.exec(out)?.[1]),
    max: wrkMs(/Latency\s+\S+\s+\S+\s+(\S+)/.exec(out)?.[1]),
    other: failedStatus,
    failed: socketErrors ? socketErrors.slice(1).reduce((sum, n) => sum + Number(n), 0) : 0,
  };
}

async function runNode(load: LoadRequest, connections: number, duration: number): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const body = load.body === undefined ? undefined : JSON.stringify(load.body);
  const latencies: number[] = [];
  let failed = 0;
  let other = 0;
  const stopAt = Date.now() + duration * 1000;
  const worker = async () => {
    while (Date.now() < stopAt) {
      const started = process.hrtime.bigint();
      const status = await call(load, body, agent).catch(() => 0);
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (status === 0) failed += 1;
      else if (status !== (load.status ?? 200)) other += 1;
    }
  };
  const began = Date.now();
  await Promise.all(Array.from({ length: connections }, worker));
  const elapsed = (Date.now() - began) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: ms(percentile(latencies, 50)),
    p99: ms(percentile(latencies, 99)),
    max: ms(latencies[latencies.length - 1] ?? 0),
    failed,
    other,
  };
}

async function run(
  name: string,
  load: LoadRequest,
  connections = clients,
  duration = seconds,
): Promise<LoadResult> {
  const result = useWrk ? runWrk(load, connections, duration) : await runNode(load, connections, duration);
  console.log(
    `${name.padEnd(34)} ${result.rps.toFixed(0).padStart(6)} req/s  p50 ${result.p50}  p99 ${result.p99}  ` +
      `max ${result.max}  not ${load.status ?? 200}: ${result.other}  failed ${result.failed}  ` +
      `(${useWrk ? 'wrk' : 'node client'}, ${connections} connections, ${duration} s)`,
  );
  return result;
}

/** Runs `work` while sampling the server's memory every second. */
async function withMemory<T>(pid: number, work: () => Promise<T>): Promise<{ value: T; samples: number[] }> {
  const samples: number[] = [rssMb(pid)];
  const timer = setInterval(() => samples.push(rssMb(pid)), 1000);
  try {
    return { value: await work(), samples };
  } finally {
    clearInterval(timer);
    samples.push(rssMb(pid));
  }
}

interface SendInit {
  method: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

interface Answer {
  status: number;
  body: string;
  headers: Record<string, string | string[] | undefined>;
}

/** A set-up request; a shed one (503) is sent again after its Retry-After. */
async function send(url: string, init: SendInit): Promise<Answer> {
  for (let attempt = 0; ; attempt += 1) {
    const answer = await sendOnce(url, init);
    if (answer.status !== 503 || attempt >= 10) return answer;
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

function sendOnce(url: string, init: SendInit): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = init.body === undefined ? undefined : JSON.stringify(init.body);
    const req = request(
      url,
      {
        method: init.method,
        rejectUnauthorized: false,
        // A connection of its own: a kept-alive one may have been closed by the server meanwhile.
        agent: false,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
          // The key the backends of this run were started with (startBackend sets it).
          ...(url.includes('/auth/v1/') ? { apikey: TEST_PUBLISHABLE_KEY } : {}),
          ...init.headers,
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

function expectStatus(what: string, answer: Answer, ...allowed: number[]): void {
  if (!allowed.includes(answer.status)) {
    throw new Error(`${what} failed: ${answer.status} ${answer.body.slice(0, 300)}`);
  }
}

function profileBody(name: string, index: number): Record<string, unknown> {
  return {
    ...CHENNAI_PROFILE,
    label: index === 0 ? 'self' : 'other',
    full_name: name,
    date_of_birth: `199${index}-03-07`,
    is_primary: index === 0,
  };
}

const BENCH_EMAIL = 'bench@example.com';

interface Prepared {
  token: string;
  /** An exact birth time and one with a 120-minute window. */
  exactId: string;
  windowId: string;
  otherId: string;
}

/** A signed-up user with three exact profiles and one with an uncertain birth time. */
async function prepare(backend: RunningBackend): Promise<Prepared> {
  const token = await signUp(backend.origin, BENCH_EMAIL);
  const ids: string[] = [];
  const bodies = [
    ...['Meena', 'Arun', 'Kavya'].map(profileBody),
    { ...profileBody('Selvi', 3), birth_time_accuracy: 'approximate', birth_time_window_minutes: 120 },
  ];
  for (const body of bodies) {
    const created = await send(`${backend.origin}/api/v1/birth-profiles`, { method: 'POST', token, body });
    expectStatus('profile create', created, 200, 201);
    ids.push((JSON.parse(created.body) as { id: string }).id);
  }
  // Warm up: the place index is built after start-up, and the first requests compile statements.
  await send(`${backend.origin}/api/v1/places?q=Chennai`, { method: 'GET', token });
  return { token, exactId: ids[0], otherId: ids[1], windowId: ids[3] };
}

/** A plan with chat and credits for every question of the run, granted in the backend's database. */
async function grantChat(dataDir: string): Promise<void> {
  const db = await openDatabase(path.join(dataDir, 'noravel.db'));
  try {
    const userId = await userIdByEmail(db, BENCH_EMAIL);
    if (!userId) throw new Error('the benchmark user is missing');
    await grantPlan(db, userId, 'VIP_YEARLY');
    await grantCredits(db, userId, 100_000_000, 'grant');
  } finally {
    await db.destroy();
  }
}

interface Baseline {
  process: ChildProcess;
  origin: string;
  token: string;
  stop(): void;
}

async function startBaseline(dir: string, tlsDir: string): Promise<Baseline> {
  mkdirSync(dir, { recursive: true });
  const secret = randomBytes(32).toString('hex');
  const userId = randomUUID();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'scripts', 'bench-baseline-server.ts')],
    {
      env: {
        ...process.env,
        NODE_ENV: 'production',
        BASELINE_PORT: String(BASELINE_PORT),
        BASELINE_DIR: dir,
        BASELINE_SECRET: secret,
        BASELINE_USER_ID: userId,
        TLS_KEY_FILE: path.join(tlsDir, 'localhost-key.pem'),
        TLS_CERT_FILE: path.join(tlsDir, 'localhost-cert.pem'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('baseline server did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => reject(new Error(`baseline server exited with ${code}`)));
  });
  const token = await new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(userId)
    .setExpirationTime('2h')
    .sign(new TextEncoder().encode(secret));
  return {
    process: child,
    origin: `https://127.0.0.1:${BASELINE_PORT}`,
    token,
    stop: () => child.kill('SIGTERM'),
  };
}

const get = (origin: string, token: string, pathname: string, headers?: Record<string, string>) =>
  ({ method: 'GET', url: new URL(`${origin}${pathname}`), token, headers }) as LoadRequest;

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 3000));
}

/** Starts the server with these node options and waits until it answers. */
async function startWith(dir: string, nodeArgs: string[]): Promise<ChildProcess> {
  const child = spawn(process.execPath, [...nodeArgs, path.join('server', 'src', 'index.ts')], {
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(MEMORY_BACKEND_PORT),
      DATA_DIR: dir,
      WEB_DIR: path.join(dir, 'no-web'),
      PUBLISHABLE_KEY: TEST_PUBLISHABLE_KEY,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await sendOnce(`https://localhost:${MEMORY_BACKEND_PORT}/terms`, { method: 'GET' }).then(
      (answer) => answer.status === 200,
      () => false,
    );
    if (up) return child;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('memory backend did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}

/**
 * Resident memory of a restarted server (the first start makes its data folder: secrets, certificate,
 * database): idle after start-up, then after its first place search.
 */
async function idleMemory(dir: string, nodeArgs: string[]): Promise<{ idle: number; searched: number }> {
  mkdirSync(dir, { recursive: true });
  await stopped(await startWith(dir, nodeArgs));
  const child = await startWith(dir, nodeArgs);
  try {
    await settle();
    const idle = rssMb(child.pid!);
    const origin = `https://localhost:${MEMORY_BACKEND_PORT}`;
    const token = await signUp(origin, 'memory@example.com');
    expectStatus(
      'place search',
      await send(`${origin}/api/v1/places?q=Chennai`, { method: 'GET', token }),
      200,
    );
    await settle();
    return { idle, searched: rssMb(child.pid!) };
  } finally {
    await stopped(child);
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), 'nrv-bench-'));
  const dataDir = path.join(root, 'backend');
  const uncachedDir = path.join(root, 'backend-uncached');
  const rows: { name: string; rps: number[]; ratios: number[] }[] = [];
  const stops: (() => void)[] = [];
  try {
    // Memory first, on a machine this run has not loaded yet.
    const memories: [string, { idle: number; searched: number }][] = [];
    for (const [name, nodeArgs] of only === undefined ? LAUNCHES : []) {
      memories.push([name, await idleMemory(path.join(root, `memory-${memories.length}`), nodeArgs)]);
    }

    // Computed charts first, from a backend whose chart cache is off.
    process.env.CHART_CACHE_ENTRIES = '0';
    const uncached = await startBackend({
      port: UNCACHED_BACKEND_PORT,
      dataDir: uncachedDir,
      webDir: path.join(root, 'no-web'),
      build: false,
    });
    delete process.env.CHART_CACHE_ENTRIES;
    stops.push(() => uncached.stop());
    const u = await prepare(uncached);
    const baseline = await startBaseline(path.join(root, 'baseline'), path.join(uncachedDir, 'tls'));
    stops.push(() => baseline.stop());

    const baselineMe = get(baseline.origin, baseline.token, '/me');
    await run('baseline warm-up', baselineMe);
    await settle();
    const baselineRss = rssMb(baseline.process.pid!);
    let lastBaseline = (await run('baseline GET /me', baselineMe)).rps;
    /** A route's rounds, each followed by a baseline run; the run before a round is the previous one's after. */
    const measure = async (name: string, load: LoadRequest): Promise<void> => {
      if (!measured(name)) return;
      const row = { name, rps: [] as number[], ratios: [] as number[] };
      for (let round = 0; round < rounds; round += 1) {
        const rps = (await run(name, load)).rps;
        const next = (await run('baseline GET /me', baselineMe)).rps;
        row.rps.push(rps);
        row.ratios.push(rps / ((lastBaseline + next) / 2));
        lastBaseline = next;
      }
      rows.push(row);
    };

    const chartPath = (id: string) => `/api/v1/birth-profiles/${id}/chart`;
    await run('warm-up (chart computed)', get(uncached.origin, u.token, chartPath(u.exactId)), clients, 3);
    await measure('chart, computed each time', get(uncached.origin, u.token, chartPath(u.exactId)));
    await measure('chart with sensitivity, computed', get(uncached.origin, u.token, chartPath(u.windowId)));
    uncached.stop();

    const backend = await startBackend({
      port: BACKEND_PORT,
      dataDir,
      webDir: path.join(root, 'no-web'),
      build: false,
    });
    stops.push(() => backend.stop());
    const pid = backend.process.pid!;
    const b = await prepare(backend);
    await grantChat(dataDir);
    await settle();
    const idleRss = rssMb(pid);

    await run('warm-up', get(backend.origin, b.token, '/api/v1/me'), clients, 3);
    lastBaseline = (await run('baseline GET /me', baselineMe)).rps;
    const routes: [string, LoadRequest][] = [
      ['GET /api/v1/me', get(backend.origin, b.token, '/api/v1/me')],
      ['GET /api/v1/birth-profiles', get(backend.origin, b.token, '/api/v1/birth-profiles')],
      ['GET chart, cached', get(backend.origin, b.token, chartPath(b.exactId))],
      ['GET chart, sensitivity, cached', get(backend.origin, b.token, chartPath(b.windowId))],
    ];
    for (const [name, load] of routes) await measure(name, load);

    const chart = await send(`${backend.origin}${chartPath(b.exactId)}`, { method: 'GET', token: b.token });
    const etag = chart.headers.etag;
    if (typeof etag === 'string') {
      const revalidate = {
        ...get(backend.origin, b.token, chartPath(b.exactId), { 'If-None-Match': etag }),
        status: 304,
      };
      await measure('GET chart, If-None-Match (304)', revalidate);
    }

    const first = await send(`${backend.origin}/api/v1/chat/ask`, {
      method: 'POST',
      token: b.token,
      body: { question: 'How will my career go this year?', birth_profile_id: b.exactId, language: 'en' },
    });
    expectStatus('chat', first, 200);
    const sessionId = (JSON.parse(first.body) as { session_id: string }).session_id;
    const chat: LoadRequest = {
      method: 'POST',
      url: new URL(`${backend.origin}/api/v1/chat/ask`),
      token: b.token,
      body: {
        question: 'How will my career go this year?',
        session_id: sessionId,
        birth_profile_id: b.exactId,
        language: 'en',
      },
    };
    await measure('POST /api/v1/chat/ask (rule writer)', chat);
    await measure('POST chat/ask, key per request (app)', { ...chat, idempotencyKeys: true });

    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const range = (values: number[], digits: number) =>
      `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
    console.log(
      `\nThroughput against the baseline runs around each route (${rounds} rounds: median, range):`,
    );
    for (const row of rows) {
      console.log(
        `  ${row.name.padEnd(38)} ${median(row.ratios).toFixed(2)}× (${range(row.ratios, 2)}×)  ` +
          `${range(row.rps, 0)} req/s`,
      );
    }
    console.log(`Memory (RSS) of the benchmarked backend after its set-up: ${idleRss} MB`);
    for (const [name, memory] of memories) {
      console.log(
        `Idle memory (RSS), ${name}: ${memory.idle} MB after start-up, ${memory.searched} MB after the first ` +
          `place search (baseline server ${baselineRss} MB)`,
      );
    }
    console.log('');
    baseline.stop();

    if (updateSeconds > 0) {
      const update: LoadRequest = {
        method: 'PUT',
        url: new URL(`${backend.origin}/api/v1/birth-profiles/${b.otherId}`),
        token: b.token,
        body: { ...profileBody('Arun', 1), birth_time: '06:45' },
      };
      await run('PUT profile warm-up', update, clients, 10);
      const steady = await withMemory(pid, () =>
        run('PUT /api/v1/birth-profiles/{id}', update, clients, updateSeconds),
      );
      const afterWarmUp = steady.samples[0];
      const peak = Math.max(...steady.samples);
      const final = steady.samples[steady.samples.length - 1];
      console.log(
        `  server memory (RSS) over ${updateSeconds} s of updates: ${afterWarmUp} MB after warm-up, ` +
          `peak ${peak} MB (+${peak - afterWarmUp} MB), final ${final} MB`,
      );
      const overload = await withMemory(pid, () =>
        run(`PUT profile, ${OVERLOAD_CLIENTS} connections`, update, OVERLOAD_CLIENTS, 20),
      );
      console.log(
        `  server memory (RSS) at ${OVERLOAD_CLIENTS} connections: ${overload.samples[0]} MB before, ` +
          `peak ${Math.max(...overload.samples)} MB, ${overload.samples[overload.samples.length - 1]} MB after`,
      );
    }
  } finally {
    for (const stop of stops) stop();
    rmSync(root, { recursive: true, force: true });
  }
  if (only !== undefined) return;
  if (useWrk) await compareEngines({ seconds, clients });
  else console.log('engine comparison skipped: it needs wrk');
}

void main();
