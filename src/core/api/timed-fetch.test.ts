import { timedFetch, TransportTimeout } from './timed-fetch';

const LIMITS = { connectMs: 40, receiveMs: 80 };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** An answer whose status line comes after `startMs` and whose body ends `bodyMs` later; aborts end it. */
function server(startMs: number, bodyMs: number): typeof fetch {
  return async (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      const aborted = () => new DOMException('aborted', 'AbortError');
      signal?.addEventListener('abort', () => reject(aborted()));
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            signal?.addEventListener('abort', () => controller.error(aborted()));
            setTimeout(() => {
              if (signal?.aborted) return;
              controller.enqueue(new TextEncoder().encode('{"ok":true}'));
              controller.close();
            }, bodyMs);
          },
        });
        resolve(new Response(body, { status: 200 }));
      }, startMs);
    });
}

async function outcome(call: Promise<Response>): Promise<string> {
  try {
    return await (await call).text();
  } catch (e) {
    return e instanceof TransportTimeout ? `timeout (${e.phase})` : String(e);
  }
}

describe('timed fetch', () => {
  it.each([
    ['an answer that never starts', 'timeout (connect)', 1_000, 0],
    ['a body that stalls', 'timeout (receive)', 0, 1_000],
    // Late to start and slow to finish, but within each allowance: longer than either alone.
    ['a slow answer within both allowances', '{"ok":true}', 30, 60],
  ])('%s ends as %s', async (_name, expected, startMs, bodyMs) => {
    const call = timedFetch(LIMITS, server(startMs, bodyMs))('https://service.test/x');
    expect(await outcome(call)).toBe(expected);
  });

  it("keeps the caller's own abort an abort", async () => {
    const caller = new AbortController();
    const call = timedFetch(LIMITS, server(1_000, 0))('https://service.test/x', { signal: caller.signal });
    await wait(5);
    caller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });
});
