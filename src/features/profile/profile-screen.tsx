import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useContainer } from '@/app/container-context';
import { useStrings } from '@/app/use-strings';
import { invalidateAccountSummary, useAccountSummary } from '@/core/account';
import { useAppTheme } from '@/ui';
import { AsyncView } from '@/ui/status';

import { ProfileContent } from './profile-content';

/** The profile tab: who is signed in, their plan and credits, and every setting of the app. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const { t } = useStrings();
  const { queryClient } = useContainer();
  const summary = useAccountSummary();
  const { appBar } = theme.components;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={appBar.style}>
        <Appbar.Content title={t('profile.title')} titleStyle={appBar.titleStyle} />
      </Appbar.Header>
      <AsyncView query={summary} onRetry={() => void invalidateAccountSummary(queryClient)}>
        {(data) => <ProfileContent summary={data} />}
      </AsyncView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
