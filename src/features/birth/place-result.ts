import { z } from 'zod';

import { optionalText, parseRecord, textOr } from '@/core/api';

/** One row of the place search. */
export interface PlaceResult {
  /** The town. */
  name: string;
  /** State or region. */
  admin1?: string;
  /** Empty when the server sent none. */
  country: string;
  latitude: number;
  longitude: number;
  /** IANA time-zone name. */
  timezone: string;
}

const placeSchema = z.object({
  name: z.string(),
  admin1: optionalText,
  country: textOr(''),
  latitude: z.number(),
  longitude: z.number(),
  timezone: z.string(),
});

/** Reads the "items" of a place search answer, row by row. */
export function parsePlaceResults(json: unknown): PlaceResult[] {
  return parseRecord(z.object({ items: z.array(placeSchema) }), json).items;
}

/**
 * Town, region and country, those that are not empty, joined by ", "; a part that repeats the one
 * before it is said once ("Dubai, United Arab Emirates", "Singapore").
 */
export function placeTitle(parts: readonly (string | undefined)[]): string {
  const said: string[] = [];
  for (const part of parts) {
    const text = (part ?? '').trim();
    if (text !== '' && text.toLocaleLowerCase() !== said.at(-1)?.toLocaleLowerCase()) said.push(text);
  }
  return said.join(', ');
}
