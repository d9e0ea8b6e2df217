import type { FastifyInstance, FastifyRequest } from 'fastify';

/** How long closing waits for the requests still being worked on. */
const SETTLE_MS = 10_000;

/**
 * Closing the server waits for the requests still being worked on, so that none of them finds the
 * database closed under it. The HTTP server's own close waits for the answers it is to send, but
 * not for the work of a request whose client has gone: that goes on, and may still write, after
 * close has returned. A request counts until its answer has gone out, or, with its client gone,
 * until it has an answer (which then goes nowhere).
 */
export function registerSettleOnClose(app: FastifyInstance): void {
  const counted = new WeakSet<FastifyRequest>();
  let running = 0;
  let settled: (() => void) | null = null;
  const end = (request: FastifyRequest) => {
    if (!counted.delete(request)) return;
    running -= 1;
    if (running === 0) settled?.();
  };
  app.addHook('onRequest', (request, _reply, done) => {
    counted.add(request);
    running += 1;
    done();
  });
  app.addHook('onResponse', (request, _reply, done) => {
    end(request);
    done();
  });
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (request.raw.socket?.destroyed) end(request);
    done(null, payload);
  });
  app.addHook('onClose', async () => {
    if (running === 0) return;
    await new Promise<void>((resolve) => {
      settled = resolve;
      setTimeout(resolve, SETTLE_MS).unref();
    });
  });
}
