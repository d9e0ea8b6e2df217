import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompressWeb } from './precompress-web';

export interface WebBuildTarget {
  /** Origin of the reference backend, e.g. https://localhost:8443; null makes a build without configuration. */
  publicUrl: string | null;
  publishableKey: string | null;
  outDir: string;
}

const BUNDLE_PATH = '/_expo/static/js/web';

/**
 * The chunks a start fetches after the bundles run: the root layout (the one that hides the splash
 * screen), the Tamil string table (the language of a first visit), the first-run pages, the tab
 * shell and the not-found route the router loads with them. Named in the page, the browser fetches
 * them with the bundles instead of one after another. A chunk that isn't there fails the build:
 * a renamed route would otherwise quietly lose its hint.
 */
export function startChunks(outDir: string): string[] {
  const dir = path.join(outDir, BUNDLE_PATH);
  if (!existsSync(dir)) return [];
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const chunk = (base: string) =>
    new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-[0-9a-f]{32}\\.js$`);
  const one = (what: string, found: string[]): string => {
    if (found.length !== 1) throw new Error(`expected one ${what} chunk in ${dir}, found ${found.length}`);
    return found[0];
  };
  const layouts = names.filter((name) => chunk('_layout').test(name));
  const isRoot = (name: string) =>
    readFileSync(path.join(dir, name), 'utf8').includes('preventAutoHideAsync');
  const rootLayout = one('root layout', layouts.filter(isRoot));
  return [
    rootLayout,
    one(
      'Tamil string table',
      names.filter((name) => chunk('strings-ta').test(name)),
    ),
    one(
      'first-run pages',
      names.filter((name) => chunk('onboarding').test(name)),
    ),
    one(
      'tab shell layout',
      layouts.filter((name) => name !== rootLayout),
    ),
    one(
      'not-found route',
      names.filter((name) => chunk('+not-found').test(name)),
    ),
  ].map((name) => `${BUNDLE_PATH}/${name}`);
}

/** Adds a preload hint for each start chunk to the exported page. */
function preloadStartChunks(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = startChunks(outDir)
    .map((href) => `<link rel="preload" as="script" href="${href}" />`)
    .join('');
  if (links && !html.includes('rel="preload" as="script"'))
    writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

/**
 * How every web build is exported: without prompts or network, and with the bundler's tree shaking
 * (production builds only), which drops the unused exports of the UI kit's and libraries' indexes.
 */
export const WEB_EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web build of the app configured for one backend origin, compressed for sending. */
export function buildWeb(target: WebBuildTarget): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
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
  preloadStartChunks(target.outDir);
  precompressWeb(target.outDir);
}
