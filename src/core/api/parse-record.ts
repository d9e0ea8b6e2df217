import type { z } from 'zod';

import { ApiException } from './api-exception';

/** Parses a server record with its schema; a record that does not fit fails as "generic". */
export function parseRecord<S extends z.ZodType>(schema: S, json: unknown): z.output<S> {
  const result = schema.safeParse(json);
  if (!result.success) throw new ApiException('generic');
  return result.data;
}
