import { familyKey, t, type Strings } from '@/core/i18n';

/**
 * The message for an error code: "error." + code from the current language's own table, or the
 * generic message when that table has no such key.
 */
export function errorMessage(strings: Strings, code: string): string {
  const key = familyKey('error.', code);
  return Object.prototype.hasOwnProperty.call(strings.table, key)
    ? t(strings, key)
    : t(strings, 'error.generic');
}
