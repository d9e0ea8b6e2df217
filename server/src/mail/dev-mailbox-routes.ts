import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../http/errors';
import type { Mailer } from './mailer';

const query = z.object({ email: z.string().trim().min(3).max(320) }).strict();

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A client on this machine that did not come through a proxy: the socket's own peer, never an
 * address from a header (a server on 0.0.0.0 is reachable from the whole network).
 */
export function isDirectLoopbackClient(request: FastifyRequest): boolean {
  const peer = request.raw.socket.remoteAddress ?? '';
  const forwarded =
    request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined;
  return LOOPBACK.has(peer) && !forwarded;
}

/**
 * Development only, and only to clients on this machine: GET /dev/mailbox?email=a@b.c lists the codes sent to that address,
 * newest first, as {"messages": [{"to", "subject", "text", "code", "sent_at"}]}.
 */
export async function devMailboxRoutes(app: FastifyInstance, opts: { mailer: Mailer }): Promise<void> {
  const mailbox = opts.mailer.mailbox;
  if (!mailbox) return;
  app.get('/dev/mailbox', async (request) => {
    if (!isDirectLoopbackClient(request)) throw new ApiError('not_found', 404);
    const parsed = query.safeParse(request.query);
    if (!parsed.success) throw new ApiError('validation', 422, { fields: ['email'] });
    return {
      messages: mailbox.messagesFor(parsed.data.email).map((m) => ({
        to: m.to,
        subject: m.subject,
        text: m.text,
        code: m.code,
        sent_at: m.sentAt,
      })),
    };
  });
}
