import path from 'node:path';

export const E2E_PORT = Number(process.env.E2E_PORT || 8643);
export const E2E_ORIGIN = `https://localhost:${E2E_PORT}`;
export const E2E_DATA_DIR = path.resolve(process.env.E2E_DATA_DIR || '.data/e2e');
export const E2E_WEB_DIR = path.resolve('dist-e2e');
export const E2E_ARTIFACTS = path.resolve('e2e/artifacts');
