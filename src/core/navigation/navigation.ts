import {
  useGlobalSearchParams,
  useLocalSearchParams,
  useNavigation,
  useNavigationContainerRef,
  usePathname,
  useRouter,
  type Href,
} from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { useContainer } from '@/core/container/container-context';
import { normalizePath } from './redirect-rule';
import type { AppPath } from './routes';
import { SHELL_TABS } from './shell-tabs';

/** The URL parameter that carries the token of a navigation's extra value. */
const EXTRA_PARAM = 'nav';

function withParam(path: string, name: string, value: string): string {
  const [base, hash] = path.split('#');
  const joined = `${base}${base.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(value)}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

type Router = ReturnType<typeof useRouter>;
type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

interface StackState {
  key?: string;
  routes: { name: string; state?: StackState }[];
}

/** The app's stack: the navigator of the root layout, under the router's own root route. */
function appStack(ref: ContainerRef): StackState | undefined {
  let state = (ref.isReady() ? ref.getRootState() : undefined) as StackState | undefined;
  while (state?.routes.length === 1 && state.routes[0].name === '__root' && state.routes[0].state) {
    state = state.routes[0].state;
  }
  return state;
}

/**
 * Replaces the whole location: the history becomes the target alone, and every page under it is
 * unmounted (after a sign-in or a sign-out, a change of user, leaving a deleted item). A shell tab
 * gets a new shell, so no tab keeps what the previous user typed or read.
 */
export function resetTo(router: Router, ref: ContainerRef, path: AppPath): void {
  const tab = SHELL_TABS.find((shellTab) => `/${shellTab.name}` === normalizePath(path));
  const stack = appStack(ref);
  if (tab && stack !== undefined) {
    // A new shell on its first tab, then the router's own move to the tab, which also sets the URL.
    const first = SHELL_TABS[0].name;
    const shell = {
      name: '(tabs)',
      params: { screen: first },
      state: { index: 0, routes: [{ name: first }] },
    };
    ref.resetRoot({
      index: 0,
      routes: [
        {
          name: '__root',
          params: { screen: '(tabs)', params: { screen: first } },
          state: { index: 0, routes: [shell] },
        },
      ],
    } as never);
    router.replace(path as Href);
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** The reset of the whole location, which needs the navigation container (given by the redirect guard). */
const LocationReset = createContext<((path: AppPath) => void) | null>(null);
export const LocationResetProvider = LocationReset.Provider;

export interface AppNavigator {
  /** Replace the current location (tab destinations, a saved item's page). */
  switchTo(path: AppPath): void;
  /** Replace the whole location: the history becomes this page alone. */
  resetTo(path: AppPath): void;
  /** Put a page above the current one, optionally with a value for it. */
  open(path: AppPath, extra?: unknown): void;
  /** Open a page that may return a value; undefined when it is closed without one. */
  openForResult<T>(path: AppPath): Promise<T | undefined>;
  /** On a page opened for a result: hand back the value and close the page. */
  completeWithResult(value: unknown): void;
  back(): void;
}

function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function useNavigator(): AppNavigator {
  const router = useRouter();
  const reset = useContext(LocationReset);
  const pathname = usePathname();
  const { navigation } = useContainer();
  const params = useLocalSearchParams<{ nav?: string }>();
  const ownToken = paramText(params[EXTRA_PARAM]);
  return useMemo<AppNavigator>(
    () => ({
      switchTo: (path) => router.replace(path as Href),
      resetTo: (path) => {
        if (reset) reset(path);
        else {
          if (router.canDismiss()) router.dismissAll();
          router.replace(path as Href);
        }
      },
      open: (path, extra) =>
        router.push(
          (extra === undefined
            ? path
            : withParam(path, EXTRA_PARAM, navigation.put(extra, pathname))) as Href,
        ),
      openForResult: <T>(path: AppPath) => {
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
    [router, reset, pathname, navigation, ownToken],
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

/** Leaving backwards: the Back button of the page, the system back action and the back gesture. */
const BACKWARD_ACTIONS = new Set(['GO_BACK', 'POP']);

interface LeaveGuard {
  /** Lets the page go without asking (it is left because its work is done). */
  allowLeave(): void;
}

/**
 * While `guarded`, leaving the page backwards asks `confirm` first and stays unless it resolves
 * to true. Redirects and resets (a sign-out, say) are not held up. The iOS swipe can't be held
 * back once started, so it is switched off meanwhile.
 */
export function useLeaveGuard(guarded: boolean, confirm: () => Promise<boolean>): LeaveGuard {
  const navigation = useNavigation();
  const held = useRef(guarded);
  // Once leaving is allowed (the changes were saved), renders on the way out must not re-arm the guard.
  const released = useRef(false);
  const ask = useRef(confirm);
  useEffect(() => {
    held.current = guarded && !released.current;
    ask.current = confirm;
  });

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !guarded });
  }, [navigation, guarded]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        if (!held.current || !BACKWARD_ACTIONS.has(action.type)) return;
        event.preventDefault();
        void ask.current().then((leave) => {
          if (!leave) return;
          held.current = false;
          navigation.dispatch(action);
        });
      }),
    [navigation],
  );

  const allowLeave = useCallback(() => {
    released.current = true;
    held.current = false;
  }, []);
  return useMemo(() => ({ allowLeave }), [allowLeave]);
}
