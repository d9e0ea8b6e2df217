import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { fixedColors, withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use-app-theme';
import type { IconName } from './icon-name';

interface IconBadgeProps {
  icon: IconName;
}

/** A 48 × 48 rounded square holding a gold icon; leads the home action cards and profile cards. */
export function IconBadge({ icon }: IconBadgeProps) {
  const { dark } = useAppTheme();
  const backgroundColor = dark ? withOpacity(fixedColors.gold, 0.18) : fixedColors.maroon;
  return (
    <View
      style={[styles.badge, { backgroundColor }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <MaterialCommunityIcons name={icon} size={24} color={fixedColors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
