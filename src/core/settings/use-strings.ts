/*
 * Turns the language setting into a text table and a lookup function bound to it, each step
 * memoised on the one before.
 */
import { useCallback, useMemo } from 'react';

import { stringsFor, t as lookup, type Language, type Strings, type Translate } from '@/core/i18n';

import { useSettings } from './use-settings';

interface UseStrings {
  strings: Strings;
  language: Language;
  t: Translate;
}

/** The texts of the app language; rebuilt when the language changes. */
export function useStrings(): UseStrings {
  const language = useSettings((state) => state.language);
  const strings = useMemo(() => stringsFor(language), [language]);
  const t = useCallback<Translate>((key, values) => lookup(strings, key, values), [strings]);
  // Memoised so the object keeps its identity between renders while the language stays the same.
  return useMemo(() => ({ strings, language, t }), [strings, language, t]);
}
