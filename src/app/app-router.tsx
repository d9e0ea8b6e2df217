import { Stack } from 'expo-router';

import { RedirectGuard } from './redirect-guard';
import { useStrings } from '@/core/settings/use-strings';

/** Every route of the app under the redirect rule; pages draw their own headers. */
export function AppRouter() {
  const { t } = useStrings();
  return (
    <RedirectGuard>
      <Stack screenOptions={{ headerShown: false, title: t('app.name') }} />
    </RedirectGuard>
  );
}
