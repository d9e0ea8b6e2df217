// The client itself (and its HTTP library) is loaded with the first request: see deferred-api-client.
export type { ApiClient, PostOptions, QueryParams } from './api-client';
export { ApiException, toApiException } from './api-exception';
export { errorMessage } from './error-message';
export { idempotencyKeys, mayHaveBeenMade } from './idempotency-key';
export { isJsonObject, jsonToText, parseIsoDateTime, type JsonObject } from './json';
export { boolOr, intOr, optionalDateTime, optionalText, textList, textOr } from './json-fields';
export { parseRecord } from './parse-record';
export { cursorField, pageSchema, readAllPages, type Page } from './page';
