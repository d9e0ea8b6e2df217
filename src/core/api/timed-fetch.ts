/** The phase of an exchange that ran out of time. */
type TimedPhase = 'connect' | 'receive';

/** A fetch that ran out of time. Its name is what callers that only see the text can test for. */
export class TransportTimeout extends Error {
  constructor(readonly phase: TimedPhase) {
    super(`no ${phase === 'connect' ? 'answer' : 'complete answer'} in time`);
    this.name = TIMEOUT_ERROR_NAME;
  }
}

export const TIMEOUT_ERROR_NAME = 'TimeoutError';

interface FetchTimeouts {
  /** From the start until the answer's first byte (its status line). */
  connectMs: number;
  /** From the first byte until the whole body has arrived. */
  receiveMs: number;
}

/** Statuses whose answers can't carry a body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * Wraps `fetch` so that no call waits without bound: one abort controller per call, a connect
 * timer cleared when the answer begins, then a receive timer for the body, which is read here.
 * A caller's own signal still aborts the call as before.
 */
export function timedFetch(
  timeouts: FetchTimeouts,
  base: typeof fetch = (...args) => fetch(...args),
): typeof fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const passOn = () => controller.abort(outer?.reason);
    if (outer?.aborted) passOn();
    else outer?.addEventListener('abort', passOn, { once: true });

    let expired: TimedPhase | null = null;
    const expire = (phase: TimedPhase) => () => {
      expired = phase;
      controller.abort();
    };
    let timer = setTimeout(expire('connect'), timeouts.connectMs);
    try {
      const response = await base(input, { ...init, signal: controller.signal });
      clearTimeout(timer);
      timer = setTimeout(expire('receive'), timeouts.receiveMs);
      const body = NO_BODY.has(response.status) ? null : await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (e) {
      if (expired !== null) throw new TransportTimeout(expired);
      throw e;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    }
  };
}
