import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api/error-message';
import { InfoBanner } from '@/ui/elements/info-banner';

export interface MoreRowProps {
  /** A further page is being read. */
  loading: boolean;
  /** The `ApiException` code of the last failed read of a further page, or null. */
  errorCode: string | null;
  /** Reads the further page (again). */
  onMore: () => void;
  /** The text of a button that reads the further page; without it the row shows nothing while idle. */
  moreLabel?: string;
  testID?: string;
}

/**
 * The end of a list that is read page by page: a small progress indicator while a page loads,
 * the failure with a retry button, and, when given, a button that loads the next page.
 */
export function MoreRow({ loading, errorCode, onMore, moreLabel, testID }: MoreRowProps) {
  const { strings, t } = useStrings();
  if (loading) {
    return (
      <View style={styles.row} testID={testID}>
        <ActivityIndicator size="small" accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  if (errorCode !== null) {
    return (
      <View style={styles.failure} testID={testID}>
        <InfoBanner kind="error" message={errorMessage(strings, errorCode)} />
        <Button mode="contained-tonal" icon="refresh" onPress={onMore} style={styles.button}>
          {t('common.retry')}
        </Button>
      </View>
    );
  }
  if (moreLabel === undefined) return null;
  return (
    <View style={styles.row} testID={testID}>
      <Button mode="text" icon="chevron-up" onPress={onMore} style={styles.button}>
        {moreLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 8, paddingVertical: 8 },
  button: { alignSelf: 'center', minHeight: 48, justifyContent: 'center' },
});
