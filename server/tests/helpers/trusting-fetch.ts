import { Agent, fetch as undiciFetch } from 'undici';

/**
 * A fetch that accepts exactly the given (self-signed) certificate. Jest gives each
 * test file its own copy of process.env, so NODE_TLS_REJECT_UNAUTHORIZED would not
 * reach the TLS layer; a dedicated dispatcher does.
 */
export function trustingFetch(caPem: string): typeof fetch {
  const dispatcher = new Agent({ connect: { ca: caPem } });
  const trusting = (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]) =>
    undiciFetch(input as never, { ...(init as object), dispatcher } as never);
  return trusting as unknown as typeof fetch;
}
