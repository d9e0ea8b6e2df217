import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startBackend } from './backend';
import { E2E_ARTIFACTS, E2E_DATA_DIR, E2E_PORT, E2E_WEB_DIR } from './e2e-env';

/** Builds the web app for the test origin and starts a fresh reference backend serving it. */
export default async function globalSetup(): Promise<void> {
  mkdirSync(E2E_ARTIFACTS, { recursive: true });
  const backend = await startBackend({
    port: E2E_PORT,
    dataDir: E2E_DATA_DIR,
    webDir: E2E_WEB_DIR,
    build: !process.env.E2E_SKIP_BUILD,
  });
  writeFileSync(path.join(E2E_DATA_DIR, 'server.pid'), String(backend.process.pid));
}
