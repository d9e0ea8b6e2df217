import type { PendingCode } from '@/core/auth/pending-code';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** One "@", no white space, and a dot after the "@" with text on both sides. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

/** The form in which an address identifies an account: trimmed and lower-cased. */
export function canonicalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** What the code entry page gets after a code was sent to `email`. */
export function pendingCodeFor(email: string): PendingCode {
  return { email: canonicalEmail(email), sentAt: new Date() };
}
