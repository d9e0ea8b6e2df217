import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../../scripts/build-web';
import { startBackend } from './backend';
import {
  E2E_ARTIFACTS,
  E2E_BARE_PORT,
  E2E_BARE_WEB_DIR,
  E2E_DATA_DIR,
  E2E_PORT,
  E2E_WEB_DIR,
} from './e2e-env';
import { serveFolder } from './static-site';

/**
 * Builds the web app for the test origin, starts a fresh reference backend serving it, and serves
 * a second build made without configuration. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(E2E_ARTIFACTS, { recursive: true });
  const build = !process.env.E2E_SKIP_BUILD;
  const backend = await startBackend({ port: E2E_PORT, dataDir: E2E_DATA_DIR, webDir: E2E_WEB_DIR, build });
  writeFileSync(path.join(E2E_DATA_DIR, 'server.pid'), String(backend.process.pid));
  if (build) buildWeb({ publicUrl: null, publishableKey: null, outDir: E2E_BARE_WEB_DIR });
  const bare = await serveFolder(E2E_BARE_WEB_DIR, E2E_BARE_PORT);
  return async () => {
    bare.close();
    backend.stop();
  };
}
