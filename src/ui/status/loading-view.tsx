import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';

/** A centred progress indicator. */
export function LoadingView() {
  const { t } = useStrings();
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
