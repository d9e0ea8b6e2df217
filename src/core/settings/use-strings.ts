import { useCallback, useMemo } from 'react';

import { stringsFor, t as lookup, type Language, type Strings } from '@/core/i18n';

import { useSettings } from './use-settings';

export interface UseStrings {
  strings: Strings;
  language: Language;
  t: (key: string, values?: Record<string, string | number>) => string;
}

/** The texts of the app language; rebuilt when the language changes. */
export function useStrings(): UseStrings {
  const language = useSettings((state) => state.language);
  const strings = useMemo(() => stringsFor(language), [language]);
  const t = useCallback(
    (key: string, values?: Record<string, string | number>) => lookup(strings, key, values),
    [strings],
  );
  return useMemo(() => ({ strings, language, t }), [strings, language, t]);
}
