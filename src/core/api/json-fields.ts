import { z } from 'zod';

import { jsonToText, parseIsoDateTime } from './json';

/*
 * Field schemas for server records. JSON null counts as absent; a value of the wrong type fails
 * the record.
 */

export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);

export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

export function boolOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** A number truncated to an integer. */
export function intOr(fallback: number) {
  return z
    .number()
    .nullish()
    .transform((v) => Math.trunc(v ?? fallback));
}

/** A date-time text; absent or unparsable text gives undefined. */
export const optionalDateTime = z
  .string()
  .nullish()
  .transform((v) => (v == null ? undefined : parseIsoDateTime(v)));

/** A list whose elements are each converted to text; absent gives an empty list. */
export const textList = z
  .array(z.unknown())
  .nullish()
  .transform((v) => (v ?? []).map(jsonToText));
