export {
  createApiClient,
  CONNECT_TIMEOUT_MS,
  RECEIVE_TIMEOUT_MS,
  REFRESH_MARGIN_MS,
  type ApiAuthClient,
  type ApiClient,
  type ApiClientOptions,
  type ApiSession,
  type PostOptions,
  type QueryParams,
} from './api-client';
export { ApiException, toApiException, type ApiExceptionInit } from './api-exception';
export { errorMessage } from './error-message';
export { idempotencyKeys, mayHaveBeenMade, newIdempotencyKey, type IdempotencyKeys } from './idempotency-key';
export { isJsonObject, jsonToText, parseIsoDateTime, type JsonObject } from './json';
export { boolOr, intOr, optionalDateTime, optionalText, textList, textOr } from './json-fields';
export { parseRecord } from './parse-record';
