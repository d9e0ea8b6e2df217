import { readFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_DATA_DIR } from './e2e-env';

export default async function globalTeardown(): Promise<void> {
  try {
    const pid = Number(readFileSync(path.join(E2E_DATA_DIR, 'server.pid'), 'utf8'));
    if (pid) process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
