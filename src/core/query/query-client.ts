import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * How long a read counts as fresh unless its query module says otherwise: a screen that mounts
 * within this time shows the cached value without asking the server again. Writers invalidate
 * what they change, so a fresh value is never one the user's own change has made stale.
 */
const DEFAULT_STALE_MS = 30_000;

/**
 * Nothing retries or refetches on its own; screens retry through their retry action. Writes are
 * sent whatever the browser says of the connection: without one the request fails at once and the
 * screen shows the offline message, instead of waiting unseen for the connection to return.
 * `gcTime` is how long an unused read or a finished write is kept (tests pass Infinity so no clean-up
 * timer outlives them).
 */
export function createQueryClient({ gcTime }: { gcTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: DEFAULT_STALE_MS,
        gcTime,
      },
      mutations: { retry: false, networkMode: 'always', gcTime },
    },
  });
}

function mentions(part: unknown, value: string): boolean {
  if (part === value) return true;
  if (Array.isArray(part)) return part.some((item) => mentions(item, value));
  if (typeof part === 'object' && part !== null) {
    return Object.values(part).some((item) => mentions(item, value));
  }
  return false;
}

/** Drops every cached read whose key contains the user id (keys of user data include it). */
export function removeUserQueries(client: QueryClient, userId: string): void {
  client.removeQueries({ predicate: (query) => mentions(query.queryKey as QueryKey, userId) });
}
