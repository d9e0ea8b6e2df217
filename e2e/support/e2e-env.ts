import path from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT || 8643);
export const E2E_ORIGIN = `https://localhost:${E2E_PORT}`;
export const E2E_DATA_DIR = path.resolve(process.env.E2E_DATA_DIR || '.data/e2e');
export const E2E_WEB_DIR = path.resolve('dist-e2e');
/** A build made without server addresses, served as plain files. */
export const E2E_BARE_WEB_DIR = path.resolve('dist-e2e-bare');
export const E2E_BARE_PORT = E2E_PORT + 1;
export const E2E_BARE_ORIGIN = `http://localhost:${E2E_BARE_PORT}`;
export const E2E_ARTIFACTS = path.resolve('e2e/artifacts');
