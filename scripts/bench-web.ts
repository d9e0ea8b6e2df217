/**
 * Web first-load benchmark, side by side with a minimal app built in the same run: Expo +
 * expo-router + react-native-paper, one screen, on the same node_modules, exported and served by
 * the reference backend exactly like the app. For each app it prints the JavaScript of the build
 * (raw and gzipped), the JavaScript fetched before the first screen, and the time from navigation
 * to the first screen in headless Chromium, unthrottled and at 4× CPU throttling on a Fast 3G
 * network (Chromium's preset, set over CDP), each a median over fresh browser contexts, with the
 * app's figures as ratios of the minimal app's.
 *
 *   npx tsx scripts/bench-web.ts [--runs 5] [--throttled-runs 3] [--keep]
 *
 * Everything it builds and serves lives in a temporary folder (--keep leaves it there).
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { startBackend, type RunningBackend } from '../e2e/support/backend';
import { chromiumPath } from '../e2e/support/chromium-path';
import { WEB_EXPORT_ENV } from './build-web';
import { precompressWeb } from './precompress-web';

const APP_PORT = 8743;
const MINIMAL_PORT = 8745;
const root = path.resolve(__dirname, '..');

/** Chromium's "Fast 3G" preset: 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, each scaled as DevTools does. */
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
  connectionType: 'cellular3g' as const,
};
const CPU_SLOWDOWN = 4;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number of runs`);
  return value;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

interface Sizes {
  raw: number;
  gzip: number;
  files: number;
}

function sizes(files: string[]): Sizes {
  return files.reduce(
    (acc, file) => {
      const bytes = readFileSync(file);
      return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes).length, files: acc.files + 1 };
    },
    { raw: 0, gzip: 0, files: 0 },
  );
}

/** The minimal app: a root layout with the UI kit's provider and a stack, and one screen of text. */
const MINIMAL_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bench-minimal',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Minimal',
      slug: 'bench-minimal',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { asyncRoutes: { web: true, default: 'development' } }]],
    },
  }),
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  // The packages are the app's own: Metro watches and resolves them where they really are.
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(root, 'node_modules'))}];`,
    // Its own transform cache: the router's transform names the app folder, which is new each run.
    "const { FileStore } = require('metro-cache');",
    "config.cacheStores = [new FileStore({ root: require('node:path').join(__dirname, '.metro-cache') })];",
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    "import { PaperProvider } from 'react-native-paper';",
    '',
    'export default function Layout() {',
    '  return (',
    '    <PaperProvider>',
    '      <Stack screenOptions={{ headerShown: false }} />',
    '    </PaperProvider>',
    '  );',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { View } from 'react-native';",
    "import { Button, Text } from 'react-native-paper';",
    '',
    'export default function Home() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>",
    '      <Text variant="headlineMedium">Minimal app</Text>',
    '      <Button mode="contained">Continue</Button>',
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n'),
};

function buildMinimalApp(dir: string, outDir: string): void {
  for (const [name, text] of Object.entries(MINIMAL_FILES)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  if (result.status !== 0) throw new Error(`minimal app export failed with status ${result.status}`);
  precompressWeb(outDir);
}

interface Visit {
  ms: number;
  /** The bundles fetched before the first screen showed, as files of the build. */
  scripts: string[];
  /** Bytes on the wire (compressed as sent) before the first screen. */
  wireBytes: number;
}

interface Condition {
  name: string;
  throttled: boolean;
}

async function visit(browser: Browser, origin: string, webDir: string, condition: Condition): Promise<Visit> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (condition.throttled) {
      await cdp.send('Network.emulateNetworkConditions', FAST_3G);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    const scripts = new Set<string>();
    let wireBytes = 0;
    let shown = false;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      if (!shown) wireBytes += event.encodedDataLength;
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!shown && url.pathname.endsWith('.js'))
        scripts.add(path.join(webDir, decodeURIComponent(url.pathname)));
    });
    const started = Date.now();
    await page.goto(origin + '/', { waitUntil: 'commit' });
    // The first screen is up when the app has put visible text on the page.
    await page.waitForFunction(
      () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
      null,
      {
        timeout: 120_000,
        polling: 20,
      },
    );
    const ms = Date.now() - started;
    shown = true;
    return { ms, scripts: [...scripts], wireBytes };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

interface Served {
  name: string;
  backend: RunningBackend;
  webDir: string;
}

async function main(): Promise<void> {
  const runs = option('--runs', 5);
  const throttledRuns = option('--throttled-runs', 3);
  const work = mkdtempSync(path.join(os.tmpdir(), 'noravel-bench-web-'));
  const appDir = path.join(work, 'app-dist');
  const minimalDir = path.join(work, 'minimal-dist');
  const started: RunningBackend[] = [];
  try {
    console.log('Building the minimal app…');
    buildMinimalApp(path.join(work, 'minimal'), minimalDir);
    console.log('Building the app…');
    const app: Served = {
      name: 'app',
      webDir: appDir,
      backend: await startBackend({
        port: APP_PORT,
        dataDir: path.join(work, 'app-data'),
        webDir: appDir,
        build: true,
      }),
    };
    started.push(app.backend);
    const minimal: Served = {
      name: 'minimal',
      webDir: minimalDir,
      backend: await startBackend({
        port: MINIMAL_PORT,
        dataDir: path.join(work, 'minimal-data'),
        webDir: minimalDir,
        build: false,
      }),
    };
    started.push(minimal.backend);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const conditions: (Condition & { runs: number })[] = [
      { name: 'unthrottled', throttled: false, runs },
      { name: `${CPU_SLOWDOWN}× CPU, Fast 3G`, throttled: true, runs: throttledRuns },
    ];
    const results = new Map<string, Map<string, Visit[]>>();
    for (const condition of conditions) {
      const byApp = new Map<string, Visit[]>([
        [app.name, []],
        [minimal.name, []],
      ]);
      results.set(condition.name, byApp);
      // One warm-up visit each (server file cache, browser start-up), then the two apps in turns.
      for (const served of [app, minimal])
        await visit(browser, served.backend.origin, served.webDir, condition);
      for (let run = 0; run < condition.runs; run += 1) {
        for (const served of [app, minimal]) {
          byApp.get(served.name)!.push(await visit(browser, served.backend.origin, served.webDir, condition));
        }
      }
    }
    await browser.close();

    const first = (name: string) => results.get(conditions[0].name)!.get(name)![0];
    const report = (served: Served) => {
      const all = sizes(jsFiles(served.webDir));
      const initial = sizes(first(served.name).scripts);
      return { all, initial };
    };
    const appSizes = report(app);
    const minimalSizes = report(minimal);
    for (const [served, s] of [
      [app, appSizes],
      [minimal, minimalSizes],
    ] as const) {
      console.log(`\n${served.name}`);
      console.log(
        `  JavaScript, all files:        ${kib(s.all.raw)} raw, ${kib(s.all.gzip)} gzipped (${s.all.files} files)`,
      );
      console.log(
        `  JavaScript before first screen: ${kib(s.initial.raw)} raw, ${kib(s.initial.gzip)} gzipped ` +
          `(${s.initial.files} files)`,
      );
      for (const file of [...first(served.name).scripts].sort()) {
        const one = sizes([file]);
        console.log(`    ${kib(one.gzip).padStart(8)} gz  ${path.basename(file)}`);
      }
    }
    console.log(
      `\nJavaScript before the first screen, app / minimal: ${ratio(appSizes.initial.raw, minimalSizes.initial.raw)} raw, ` +
        `${ratio(appSizes.initial.gzip, minimalSizes.initial.gzip)} gzipped`,
    );
    for (const condition of conditions) {
      const byApp = results.get(condition.name)!;
      const appVisits = byApp.get(app.name)!;
      const minimalVisits = byApp.get(minimal.name)!;
      const appMs = median(appVisits.map((v) => v.ms));
      const minimalMs = median(minimalVisits.map((v) => v.ms));
      console.log(`\nNavigation → first screen, ${condition.name}, median of ${condition.runs}:`);
      console.log(
        `  app     ${appMs} ms (runs ${appVisits.map((v) => v.ms).join(', ')}; ${kib(median(appVisits.map((v) => v.wireBytes)))} on the wire)`,
      );
      console.log(
        `  minimal ${minimalMs} ms (runs ${minimalVisits.map((v) => v.ms).join(', ')}; ${kib(median(minimalVisits.map((v) => v.wireBytes)))} on the wire)`,
      );
      console.log(`  app / minimal: ${ratio(appMs, minimalMs)}`);
    }
  } finally {
    for (const backend of started) backend.stop();
    if (process.argv.includes('--keep')) console.log(`\nBuilds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
