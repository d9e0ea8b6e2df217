import { useGlobalSearchParams, useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';

import { useContainer } from './container-context';

/** The URL parameter that carries the token of a navigation's extra value. */
export const EXTRA_PARAM = 'nav';

export function withParam(path: string, name: string, value: string): string {
  const [base, hash] = path.split('#');
  const joined = `${base}${base.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

export interface AppNavigator {
  /** Replace the current location (tab destinations, leaving a deleted item). */
  switchTo(path: string): void;
  /** Put a page above the current one, optionally with a value for it. */
  open(path: string, extra?: unknown): void;
  /** Open a page that may return a value; undefined when it is closed without one. */
  openForResult<T>(path: string): Promise<T | undefined>;
  /** On a page opened for a result: hand back the value and close the page. */
  completeWithResult(value: unknown): void;
  back(): void;
}

function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function useNavigator(): AppNavigator {
  const router = useRouter();
  const pathname = usePathname();
  const { navigation } = useContainer();
  const params = useLocalSearchParams<{ nav?: string }>();
  const ownToken = paramText(params[EXTRA_PARAM]);
  return useMemo<AppNavigator>(
    () => ({
      switchTo: (path) => router.replace(path as Href),
      open: (path, extra) =>
        router.push(
          (extra === undefined ? path : withParam(path, EXTRA_PARAM, navigation.put(extra))) as Href,
        ),
      openForResult: <T>(path: string) => {
        const { token, result } = navigation.expectResult<T>(pathname);
        router.push(withParam(path, EXTRA_PARAM, token) as Href);
        return result;
      },
      completeWithResult: (value) => {
        navigation.complete(ownToken, value);
        if (router.canGoBack()) router.back();
      },
      back: () => router.back(),
    }),
    [router, pathname, navigation, ownToken],
  );
}

/** The value the current page was opened with, if any. */
export function useNavigationExtra(): unknown {
  const { navigation } = useContainer();
  const params = useLocalSearchParams<{ nav?: string }>();
  return navigation.get(paramText(params[EXTRA_PARAM]));
}

/** The extra value of the focused location (for the guard, which sits above every page). */
export function useFocusedExtra(): unknown {
  const { navigation } = useContainer();
  const params = useGlobalSearchParams<{ nav?: string }>();
  return navigation.get(paramText(params[EXTRA_PARAM]));
}
