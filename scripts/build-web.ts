import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { precompressWeb } from './precompress-web';

export interface WebBuildTarget {
  /** Origin of the reference backend, e.g. https://localhost:8443; null makes a build without configuration. */
  publicUrl: string | null;
  publishableKey: string | null;
  outDir: string;
}

/** Exports the web build of the app configured for one backend origin, compressed for sending. */
export function buildWeb(target: WebBuildTarget): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SUPABASE_URL: target.publicUrl ?? '',
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: target.publishableKey ?? '',
      EXPO_PUBLIC_WEB_BASE_URL: target.publicUrl ?? '',
    },
  });
  if (result.status !== 0) {
    throw new Error(`web export failed with status ${result.status}`);
  }
  // The icon font is cut down to the icons the bundles name (its own process: the subsetter is async).
  const subset = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'subset-icon-font.ts'), target.outDir],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (subset.status !== 0) throw new Error(`icon font subsetting failed with status ${subset.status}`);
  precompressWeb(target.outDir);
}
