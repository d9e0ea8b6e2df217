import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { ErrorView } from '@/ui/status/error-view';
import { LoadingView } from '@/ui/status/loading-view';

/**
 * A route's screen loaded when the route is first shown. In the browser the screens after the
 * first one come in a chunk of their own (their data layer with them), so that the start loads
 * only what the first screen draws; on a phone the bundle holds them and the load is immediate.
 * A chunk that fails to arrive (a dropped connection) shows the offline panel with a retry, and
 * the next attempt fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let current = true;
      loadOnce().then(
        (next) => current && setScreen(() => next),
        () => current && setFailed(true),
      );
      return () => {
        current = false;
      };
    }, [screen, attempt]);

    const retry = useCallback(() => {
      setFailed(false);
      setAttempt((n) => n + 1);
    }, []);

    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    return failed ? <ErrorView code="network" onRetry={retry} /> : <LoadingView />;
  }
  return LazyScreen;
}

/** The screens after start-up; loading them ahead makes the first step from the first screen instant. */
export const loadScreens = () => import('./screens');
