import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/**
 * Request logs carry the method, the path without its query string (queries may hold
 * an email address) and the status; headers and bodies are never logged.
 */
export function loggerOptions(
  logger: boolean | { level: string },
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const level = logger === true ? 'info' : logger.level;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers',
        'headers',
        'authorization',
        'apikey',
        'email',
        'code',
        'token',
        'password',
        'refresh_token',
        'access_token',
        '*.email',
        '*.code',
        '*.token',
        '*.password',
        '*.refresh_token',
        '*.access_token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: { method: string; url: string; id: string }) {
        return { id: request.id, method: request.method, path: request.url.split('?')[0] };
      },
      res(reply: { statusCode: number }) {
        return { statusCode: reply.statusCode };
      },
    },
  };
}

/** "ab***@example.com": enough to tell two addresses apart in a log, not enough to read one. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const shownDomain = domain.replace(/^[^.]*/, (head) => `${head.slice(0, 1)}***`);
  return `${local.slice(0, Math.min(2, local.length - 1))}***@${shownDomain}`;
}

/**
 * One log line per request, once it is answered: method, path without the query, status and time
 * (the framework's own "incoming request" line is not written).
 */
export class OneLinePerRequest extends LogController {
  incomingRequest(): void {
    // the line is written on completion
  }

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      path: request.url.split('?')[0],
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }
}
