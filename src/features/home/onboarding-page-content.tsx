import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/ui/elements/icon-name';
import { fixedColors, withOpacity } from '@/ui/theme';

export interface OnboardingPageContentProps {
  icon: IconName;
  title: string;
  body: string;
}

/** One onboarding page: a gold-ringed icon, the title and the text, centred. */
export function OnboardingPageContent({ icon, title, body }: OnboardingPageContentProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View
        style={styles.ring}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <MaterialCommunityIcons name={icon} size={64} color={fixedColors.gold} />
      </View>
      <Text variant="headlineMedium" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={styles.body}>
        {body}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 16,
  },
  ring: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 2,
    borderColor: fixedColors.gold,
    backgroundColor: withOpacity(fixedColors.gold, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  title: { color: fixedColors.cream, textAlign: 'center' },
  body: { marginTop: 14, color: withOpacity(fixedColors.cream, 0.85), textAlign: 'center' },
});
