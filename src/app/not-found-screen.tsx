import { useRouter } from 'expo-router';
import { Button, Text } from 'react-native-paper';

import { SimplePage } from './simple-page';
import { useStrings } from '@/core/settings/use-strings';

/** Shown for a path that no route matches. */
export function NotFoundScreen() {
  const { t } = useStrings();
  const router = useRouter();
  return (
    <SimplePage titleKey="app.name">
      <Text>{t('error.not_found')}</Text>
      <Button mode="contained" onPress={() => router.replace('/home')}>
        {t('nav.home')}
      </Button>
    </SimplePage>
  );
}
