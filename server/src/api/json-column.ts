/** JSON columns are written by this server only; a broken one is a server fault, not user input. */
export function parseJsonColumn<T>(text: string | null, fallback: T): T {
  if (text === null) return fallback;
  return JSON.parse(text) as T;
}
