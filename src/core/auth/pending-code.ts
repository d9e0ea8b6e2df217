/** What the code entry page receives from the page that requested the code. */
export interface PendingCode {
  /** The address as typed, trimmed and lower-cased. */
  readonly email: string;
  /** When the code request succeeded. */
  readonly sentAt: Date;
}

export function isPendingCode(value: unknown): value is PendingCode {
  if (typeof value !== 'object' || value === null) return false;
  const { email, sentAt } = value as Record<string, unknown>;
  return typeof email === 'string' && sentAt instanceof Date && !Number.isNaN(sentAt.getTime());
}
