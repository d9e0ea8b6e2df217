import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api/error-message';
import { useAppTheme } from '@/ui/theme';

interface ErrorViewProps {
  /** The `ApiException` code of the failure. */
  code: string;
  onRetry: () => void;
}

/** The shared error panel: an icon, the message for the code, and a retry button. */
export function ErrorView({ code, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  const { strings, t } = useStrings();
  const offline = code === 'network' || code === 'timeout';
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons
        testID={offline ? 'error-icon-offline' : 'error-icon'}
        name={offline ? 'wifi-off' : 'alert-circle-outline'}
        size={44}
        color={theme.colors.onSurfaceVariant}
      />
      <Text variant="bodyLarge" style={styles.message} accessibilityRole="alert">
        {errorMessage(strings, code)}
      </Text>
      <Button mode="contained-tonal" icon="refresh" onPress={onRetry} style={styles.retry}>
        {t('common.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 20 },
});
