import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

const ALLOWED_HEADERS = [
  'authorization',
  'apikey',
  'content-type',
  'x-client-info',
  'x-supabase-api-version',
  'x-upsert',
  'x-metadata',
  'cache-control',
  'accept-profile',
  'content-profile',
  'prefer',
  'range',
  'idempotency-key',
].join(', ');

/**
 * The app's web build is served from this origin and needs no CORS. A development
 * web server on another loopback port (e.g. http://localhost:8081) is allowed in dev
 * mode; further origins come from CORS_ORIGINS.
 */
export function registerCors(app: FastifyInstance, settings: Settings): void {
  const extra = new Set(settings.corsOrigins);
  const allowed = (origin: string): boolean =>
    extra.has(origin) ||
    (settings.devMode && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin));

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    reply.header(
      'access-control-expose-headers',
      'content-range, x-supabase-api-version, retry-after, idempotent-replayed',
    );
    if (request.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', ALLOWED_HEADERS);
      reply.header('access-control-max-age', '600');
      await reply.status(204).send();
    }
  });
}
