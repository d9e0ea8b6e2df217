/**
 * `npm run native`: bundles the app for Android and iOS against the reference backend's settings,
 * in a temporary folder, and fails when either bundle fails. `--keep DIR` keeps the output in DIR.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportNativeBundles } from './native-build';

const keepAt = process.argv.indexOf('--keep');
const outDir =
  keepAt >= 0 && process.argv[keepAt + 1]
    ? path.resolve(process.argv[keepAt + 1])
    : mkdtempSync(path.join(os.tmpdir(), 'noravel-native-'));

const started = Date.now();
try {
  for (const { platform, bundle, bytes } of exportNativeBundles(outDir)) {
    console.log(`${platform}: ${bundle} (${Math.round(bytes / 1024)} KB)`);
  }
  console.log(`native bundles exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  if (keepAt < 0) rmSync(outDir, { recursive: true, force: true });
}
