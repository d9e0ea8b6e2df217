import { formatDate, type Language } from '@/core/i18n';

import { parseDateText } from './birth-form-model';
import { dateOfCalendar } from './calendar';

/** A profile's "yyyy-MM-dd" birth date written in the app language; a text that is no date shows as sent. */
export function birthDateText(language: Language, dateOfBirth: string): string {
  const date = parseDateText(dateOfBirth);
  return date === undefined ? dateOfBirth : formatDate(language, dateOfCalendar(date), 'yMMMMd');
}
