import { useContainer } from '@/core/container/container-context';
import { useStrings } from '@/core/settings/use-strings';
import { invalidateAccountSummary, useAccountSummary } from '@/core/account';
import { ScreenFrame } from '@/ui';
import { AsyncView } from '@/ui/status';

import { ProfileContent } from './profile-content';

/** The profile tab: who is signed in, their plan and credits, and every setting of the app. */
export function ProfileScreen() {
  const { t } = useStrings();
  const { queryClient } = useContainer();
  const summary = useAccountSummary();
  return (
    <ScreenFrame title={t('profile.title')} insets="bar">
      <AsyncView query={summary} onRetry={() => void invalidateAccountSummary(queryClient)}>
        {(data) => <ProfileContent summary={data} />}
      </AsyncView>
    </ScreenFrame>
  );
}
