import { errorMessage, toApiException } from '@/core/api';
import type { Strings } from '@/core/i18n';

/** The message shown for any caught failure. */
export function failureText(strings: Strings, failure: unknown): string {
  return errorMessage(strings, toApiException(failure).code);
}
