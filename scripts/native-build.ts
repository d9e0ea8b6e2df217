import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export type NativePlatform = 'android' | 'ios';
export const NATIVE_PLATFORMS: readonly NativePlatform[] = ['android', 'ios'];

/** The client key the test backends use (publishable by design), as e2e/support/backend.ts does. */
const LOCAL_PUBLISHABLE_KEY = process.env.PUBLISHABLE_KEY || 'nrv_pk_local_test_builds';
const LOCAL_ORIGIN = (process.env.PUBLIC_URL || 'https://localhost:8443').replace(/\/+$/, '');

/** The build settings of the reference backend on this machine, as the web build gets them. */
export function referenceBackendEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_SUPABASE_URL: LOCAL_ORIGIN,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: LOCAL_PUBLISHABLE_KEY,
    EXPO_PUBLIC_WEB_BASE_URL: LOCAL_ORIGIN,
  };
}

function expo(
  args: string[],
  cwd: string,
  extraEnv: Record<string, string> = {},
): { status: number | null; output: string } {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    maxBuffer: 64 * 1024 * 1024,
  });
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

export interface ExportedBundle {
  platform: NativePlatform;
  bundle: string;
  bytes: number;
}

/**
 * Bundles the app for Android and iOS (Hermes bytecode, as a release build does) into `outDir`.
 * Throws with Metro's output when either fails, e.g. on an import that resolves only on the web.
 */
export function exportNativeBundles(outDir: string, projectDir: string = ROOT): ExportedBundle[] {
  const args = ['export', ...NATIVE_PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  const { status, output } = expo(args, projectDir, referenceBackendEnv());
  if (status !== 0) throw new Error(`native export failed with status ${status}\n${output.slice(-6000)}`);
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Partial<Record<NativePlatform, { bundle: string }>>;
  };
  return NATIVE_PLATFORMS.map((platform) => {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    if (!bundle) throw new Error(`the export has no ${platform} bundle`);
    const bytes = readFileSync(path.join(outDir, bundle)).length;
    return { platform, bundle, bytes };
  });
}

/** What the app config reads besides itself: the assets and the string tables. */
const CONFIG_INPUTS = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'src/core/i18n',
];

/**
 * Generates the native projects (`expo prebuild --no-install`) from a copy of the app config in
 * `dir`, so the checkout never gets android/ or ios/ folders. Uses the template shipped with the
 * installed expo package: nothing is downloaded.
 */
export function prebuildCopy(dir: string, env: Record<string, string> = {}): void {
  mkdirSync(dir, { recursive: true });
  for (const input of CONFIG_INPUTS) {
    cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  if (!existsSync(path.join(dir, 'node_modules'))) {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  }
  const template = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  const { status, output } = expo(['prebuild', '--no-install', '--template', template], dir, env);
  if (status !== 0) throw new Error(`prebuild failed with status ${status}\n${output.slice(-6000)}`);
}
