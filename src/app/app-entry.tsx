import { SplashScreen } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { NotConfiguredApp } from './not-configured-app';
import { RootApp } from './root-app';
import { startUp, type StartUpResult } from './start-up';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Runs start-up once and shows what it yields; the splash screen stays until then. */
export function AppEntry() {
  const [result, setResult] = useState<StartUpResult | null>(null);
  useEffect(() => {
    let live = true;
    void startUp().then((value) => {
      if (live) setResult(value);
    });
    return () => {
      live = false;
    };
  }, []);
  const hideSplash = useCallback(() => void SplashScreen.hideAsync().catch(() => undefined), []);
  useEffect(() => {
    if (result?.kind === 'not-configured') hideSplash();
  }, [result, hideSplash]);

  if (!result) return null;
  if (result.kind === 'not-configured') return <NotConfiguredApp language={result.language} />;
  return <RootApp container={result.container} onReady={hideSplash} />;
}
