import { isAuthError } from '@supabase/auth-js';
import type { AxiosError } from 'axios';

import { isJsonObject, jsonToText, type JsonObject } from './json';

interface ApiExceptionInit {
  status?: number;
  fields?: readonly string[];
  retryAfterSeconds?: number;
  details?: JsonObject;
}

/**
 * The one failure type of every service call. Screens look only at `code`, which selects the
 * message "error." + code. Its members are read-only and its lists and details frozen; the
 * object itself stays extensible because error reporters attach their own properties to errors.
 */
export class ApiException extends Error {
  readonly code: string;
  readonly status?: number;
  readonly fields: readonly string[];
  readonly retryAfterSeconds?: number;
  readonly details: Readonly<JsonObject>;

  constructor(code: string, init: ApiExceptionInit = {}) {
    const finalCode = code === '' ? 'generic' : code;
    super(`ApiException(${finalCode}, status: ${init.status ?? 'null'})`);
    this.name = 'ApiException';
    this.code = finalCode;
    this.status = init.status;
    this.fields = Object.freeze([...(init.fields ?? [])]);
    this.retryAfterSeconds = init.retryAfterSeconds;
    this.details = Object.freeze({ ...(init.details ?? {}) });
  }

  override toString(): string {
    return this.message;
  }
}

/** Transport failures that mean the server could not be reached at all. */
const NETWORK_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** Certificate and TLS failures ("bad certificate"). */
const CERTIFICATE_ERROR_CODE = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

function transportFailure(code: string | undefined, message: string): 'timeout' | 'network' | null {
  if (code === undefined) return null;
  if (code === 'ETIMEDOUT' || code === 'ERR_SOCKET_CONNECTION_TIMEOUT') return 'timeout';
  // An instance without clarified time-outs reports them as an abort with a "timeout" message.
  if (code === 'ECONNABORTED' && /timeout/i.test(message)) return 'timeout';
  if (NETWORK_ERROR_CODES.has(code) || CERTIFICATE_ERROR_CODE.test(code)) return 'network';
  return null;
}

/** Builds the exception from the "error" object of an error body. */
function fromErrorBody(error: JsonObject, status: number | undefined): ApiException {
  const { code, fields, retry_after_seconds: retryAfter } = error;
  const fieldsOk = fields === undefined || fields === null || Array.isArray(fields);
  const retryOk = retryAfter === undefined || retryAfter === null || Number.isInteger(retryAfter);
  if (!fieldsOk || !retryOk) return new ApiException('generic', { status });

  let codeText: string;
  if (typeof code === 'string' && code !== '') codeText = code;
  else if (typeof code === 'number') codeText = String(code);
  else codeText = status === 401 ? 'unauthorized' : 'generic';

  return new ApiException(codeText, {
    status,
    fields: Array.isArray(fields) ? fields.map(jsonToText) : [],
    retryAfterSeconds: typeof retryAfter === 'number' ? retryAfter : undefined,
    details: error,
  });
}

/** Axios's own test, without loading the library for it (the first screens don't need it). */
function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Converts any caught failure into an `ApiException`. */
export function toApiException(e: unknown): ApiException {
  if (e instanceof ApiException) return e;

  if (isAxiosError(e)) {
    const transport = transportFailure(e.code, e.message);
    if (transport) return new ApiException(transport);
    const status = e.response?.status;
    const body: unknown = e.response?.data;
    if (isJsonObject(body) && isJsonObject(body.error)) return fromErrorBody(body.error, status);
    if (status === 401) return new ApiException('unauthorized', { status });
    return new ApiException('generic', { status });
  }

  if (isAuthError(e)) {
    const statusText = e.status === undefined ? '' : String(e.status);
    if (statusText === '429') return new ApiException('rate_limited', { status: 429 });
    const status = /^\d+$/.test(statusText) ? Number.parseInt(statusText, 10) : undefined;
    return new ApiException('generic', { status });
  }

  return new ApiException('generic');
}
