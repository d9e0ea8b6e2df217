import { GoTrueClient, type GoTrueClientOptions } from '@supabase/auth-js';
import type { PostgrestClient } from '@supabase/postgrest-js';
import type { StorageClient } from '@supabase/storage-js';

/**
 * The hosted service's clients. The auth client is there from the start; the storage and table
 * clients are needed by two pages only, so their code is loaded, and they are made, on first use.
 */
export interface ServiceClient {
  readonly auth: GoTrueClient;
  /** The file storage client (palm photos). */
  storage(): Promise<StorageClient>;
  /** The table client (subscription plans). */
  tables(): Promise<PostgrestClient>;
}

interface ServiceClientOptions {
  /** The service origin, e.g. https://localhost:8443. */
  url: string;
  publishableKey: string;
  /** The auth client's options other than its address, headers and transport. */
  auth: Omit<GoTrueClientOptions, 'url' | 'headers' | 'fetch'>;
  fetch: typeof fetch;
}

/** The value of a factory made on first call; a factory that fails is called again next time. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/**
 * Builds the clients on one origin and key as the service's all-in-one client does: each request
 * carries the key and the signed-in user's access token (the key itself when signed out).
 */
export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const base = options.url.replace(/\/+$/, '');
  const key = options.publishableKey;
  const auth = new GoTrueClient({
    ...options.auth,
    url: `${base}/auth/v1`,
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    fetch: options.fetch,
  });
  const withToken: typeof fetch = async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', key);
    if (!headers.has('Authorization'))
      headers.set('Authorization', `Bearer ${data.session?.access_token ?? key}`);
    return options.fetch(input, { ...init, headers });
  };
  return {
    auth,
    storage: once(async () => {
      const { StorageClient } = await import('@supabase/storage-js');
      return new StorageClient(`${base}/storage/v1`, {}, withToken);
    }),
    tables: once(async () => {
      const { PostgrestClient } = await import('@supabase/postgrest-js');
      return new PostgrestClient(`${base}/rest/v1`, { fetch: withToken });
    }),
  };
}
