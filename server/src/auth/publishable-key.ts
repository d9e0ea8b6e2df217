import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import type { Settings } from '../settings';

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * onRequest hook for the stand-in hosted services: the "apikey" header (or, as the
 * hosted service also allows, the "apikey" query parameter) must be the publishable key.
 */
export function requirePublishableKey(settings: Settings) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method === 'OPTIONS') return;
    const header = request.headers.apikey;
    const given =
      (Array.isArray(header) ? header[0] : header) ?? (request.query as Record<string, unknown>)?.apikey;
    if (typeof given === 'string' && sameKey(given, settings.publishableKey)) return;
    await reply
      .status(401)
      .send({ message: 'Invalid API key', hint: 'Double check the apikey header is the publishable key.' });
  };
}
