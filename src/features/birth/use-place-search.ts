import { useCallback, useEffect, useRef, useState } from 'react';

import { toApiException, type ApiException } from '@/core/api';

import type { PlaceResult } from './place-result';

/** Quiet time after the last keystroke before a search is sent. */
const PLACE_SEARCH_DEBOUNCE_MS = 400;
const MIN_QUERY_LENGTH = 2;

interface PlaceSearch {
  query: string;
  results: PlaceResult[];
  searching: boolean;
  /** A search for the current text has answered and found nothing. */
  nothingFound: boolean;
  setQuery(text: string): void;
}

/**
 * The place search field's state. A search starts after 400 ms of quiet once the trimmed text has
 * two characters; an answer is applied only while the field still holds the text it was for, so
 * a late answer to an older query never replaces a newer one.
 */
export function usePlaceSearch(
  search: (query: string) => Promise<PlaceResult[]>,
  onError: (error: ApiException) => void,
): PlaceSearch {
  const [query, setQueryText] = useState('');
  const [results, setResults] = useState<PlaceResult[]>([]);
  const [inFlight, setInFlight] = useState(0);
  const [answered, setAnswered] = useState<string | null>(null);
  const current = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const latest = useRef({ search, onError });
  useEffect(() => {
    latest.current = { search, onError };
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(async (sent: string) => {
    setInFlight((n) => n + 1);
    try {
      const found = await latest.current.search(sent);
      if (alive.current && current.current === sent) {
        setResults(found);
        setAnswered(sent);
      }
    } catch (e) {
      if (alive.current) latest.current.onError(toApiException(e));
    } finally {
      if (alive.current) setInFlight((n) => n - 1);
    }
  }, []);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      const trimmed = text.trim();
      current.current = trimmed;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      if (trimmed.length >= MIN_QUERY_LENGTH) {
        timer.current = setTimeout(() => {
          timer.current = null;
          void run(trimmed);
        }, PLACE_SEARCH_DEBOUNCE_MS);
      } else {
        setResults([]);
      }
    },
    [run],
  );

  const searching = inFlight > 0;
  const trimmed = query.trim();
  return {
    query,
    results,
    searching,
    nothingFound:
      !searching && results.length === 0 && trimmed.length >= MIN_QUERY_LENGTH && answered === trimmed,
    setQuery,
  };
}
