/* An API client for screen tests: every call is recorded and answered by a script. */
import type { ApiClient, JsonObject, PostOptions, QueryParams } from '@/core/api';

export interface ApiCall {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: QueryParams;
  body?: JsonObject;
  options?: PostOptions;
}

/** Answers a call; throw (e.g. an `ApiException`) to fail it. */
export type ApiHandler = (call: ApiCall) => JsonObject | Promise<JsonObject>;

export interface ScriptedApi {
  api: ApiClient;
  calls: ApiCall[];
}

export function scriptedApi(handler: ApiHandler): ScriptedApi {
  const calls: ApiCall[] = [];
  const answer = async (call: ApiCall) => {
    calls.push(call);
    return handler(call);
  };
  return {
    calls,
    api: {
      get: (path, query) => answer({ method: 'GET', path, query }),
      post: (path, body, options) => answer({ method: 'POST', path, body, options }),
      put: (path, body) => answer({ method: 'PUT', path, body }),
      delete: (path) => answer({ method: 'DELETE', path }),
    },
  };
}
