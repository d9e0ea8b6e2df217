import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../http/errors';
import type { Mailer } from './mailer';

const query = z.object({ email: z.string().trim().min(3).max(320) }).strict();

/**
 * Development only: GET /dev/mailbox?email=a@b.c lists the codes sent to that address,
 * newest first, as {"messages": [{"to", "subject", "text", "code", "sent_at"}]}.
 */
export async function devMailboxRoutes(app: FastifyInstance, opts: { mailer: Mailer }): Promise<void> {
  const mailbox = opts.mailer.mailbox;
  if (!mailbox) return;
  app.get('/dev/mailbox', async (request) => {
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
