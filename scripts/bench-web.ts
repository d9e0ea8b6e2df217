/**
 * Web build benchmark: the size of the exported JavaScript (raw and gzipped; the initial bundle is
 * what index.html loads) and the time from navigation to the first screen in headless Chromium,
 * median of 5 runs.
 *
 *   npx tsx scripts/bench-web.ts [--no-build]
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startBackend } from '../e2e/support/backend';
import { chromiumPath } from '../e2e/support/chromium-path';

const PORT = 8743;
const webDir = path.resolve('dist-bench');
const dataDir = path.resolve('.data/bench-web');

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function sizes(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (acc, file) => {
      const bytes = readFileSync(file);
      return { raw: acc.raw + bytes.length, gzip: acc.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const backend = await startBackend({
    port: PORT,
    dataDir,
    webDir,
    build: !process.argv.includes('--no-build'),
  });
  try {
    const all = sizes(jsFiles(webDir));
    console.log(`JavaScript, all files: ${kb(all.raw)} raw, ${kb(all.gzip)} gzipped`);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    });
    const times: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      // What the first screen needs: every script the page fetched before it showed.
      const fetched = new Set<string>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('.js')) fetched.add(path.join(webDir, decodeURIComponent(url.pathname)));
      });
      const started = Date.now();
      await page.goto(backend.origin + '/');
      // The first screen is up when the app has put visible text on the page.
      await page.waitForFunction(
        () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(Date.now() - started);
      if (run === 0) {
        const initial = sizes([...fetched]);
        console.log(
          `JavaScript, initial:   ${kb(initial.raw)} raw, ${kb(initial.gzip)} gzipped ` +
            `(${fetched.size} files loaded before the first screen)`,
        );
      }
      await context.close();
    }
    await browser.close();
    times.sort((a, b) => a - b);
    console.log(`Navigation to first screen, median of 5: ${times[2]} ms (runs: ${times.join(', ')} ms)`);
  } finally {
    backend.stop();
  }
}

void main();
