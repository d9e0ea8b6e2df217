import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useAppTheme } from '../theme/use-app-theme';
import { hideMessage, messageDurationMs, messageStore } from './message-store';

/**
 * Shows the messages of `showMessage`. Mount once, near the root, inside the Paper provider and
 * after the navigator, so that the message floats above every screen.
 */
export function MessageHost() {
  const theme = useAppTheme();
  const current = useStore(messageStore, (s) => s.current);

  // Our own timer rather than the Snackbar's, so every message gets its full time from the moment
  // it replaces the previous one.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => hideMessage(current.id), messageDurationMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const textColor = current.error ? theme.colors.onError : theme.colors.inverseOnSurface;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => hideMessage(current.id)}
      style={current.error ? { backgroundColor: theme.colors.error } : undefined}
      wrapperStyle={styles.wrapper}
      testID="floating-message"
    >
      <Text variant="bodyMedium" style={{ color: textColor }} accessibilityLiveRegion="polite">
        {current.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
});
