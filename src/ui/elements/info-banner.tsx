import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/use-app-theme';
import { bannerLook, type BannerKind } from './banner-kind';

interface InfoBannerProps {
  kind: BannerKind;
  message: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An inline message box in one of four kinds. The error kind is a live region with the alert
 * role (and announced on iOS), so screen readers read it out as soon as it appears.
 */
export function InfoBanner({ kind, message, style, testID }: InfoBannerProps) {
  const theme = useAppTheme();
  const look = bannerLook(kind, theme.dark);
  const isError = kind === 'error';
  // iOS has no live regions: announce the error ourselves when it appears or changes.
  useEffect(() => {
    if (isError && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [isError, message]);
  return (
    <View
      testID={testID}
      style={[styles.box, { backgroundColor: look.background }, style]}
      accessible
      accessibilityRole={isError ? 'alert' : undefined}
      accessibilityLiveRegion={isError ? 'assertive' : 'none'}
      accessibilityLabel={message}
    >
      <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
      <Text variant="bodyMedium" style={[styles.message, { color: look.color }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 14, flexDirection: 'row', alignItems: 'flex-start' },
  message: { flex: 1, marginLeft: 12 },
});
