import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { getHeapStatistics } from 'node:v8';
import type { Settings } from '../settings';
import { ApiError, apiErrorBody } from './errors';

function shedBody(url: string, retryAfterSeconds: number): unknown {
  return url.startsWith('/api/')
    ? apiErrorBody(new ApiError('server_error', 503, { retryAfterSeconds }))
    : { code: 503, error_code: 'server_error', msg: 'The server is busy; try again shortly' };
}

/**
 * When the event loop falls behind or the heap nears its limit, new requests are answered at once
 * with 503 "server_error" and Retry-After instead of waiting in an ever longer queue.
 */
export async function registerLoadShedding(app: FastifyInstance, settings: Settings): Promise<void> {
  const heapLimit = getHeapStatistics().heap_size_limit;
  await app.register(underPressure, {
    maxEventLoopDelay: settings.shedEventLoopDelayMs,
    maxHeapUsedBytes: Math.floor(heapLimit * settings.shedHeapFraction),
    sampleInterval: 100,
    // A body returned here is sent as the answer and nothing after this hook runs (the plugin's
    // types say void, but returning nothing would let the request go on to its route as well).
    pressureHandler: (request, reply) => {
      void reply.status(503).header('retry-after', String(settings.shedRetryAfterSeconds));
      return shedBody(request.url, settings.shedRetryAfterSeconds) as unknown as void;
    },
  });
}
