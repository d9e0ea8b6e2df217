/*
 * Turns the account summary into a single tappable card that names the plan and the remaining
 * credits, and leads to the plans route. It only reads the summary and holds no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import type { AccountSummary } from '@/core/account';
import { useAppTheme } from '@/ui';

export interface PlansRowProps {
  summary: AccountSummary;
}

/** The subscribed plan and the credit balance; a tap opens the plans page. */
export function PlansRow({ summary }: PlansRowProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const { subscription } = summary;
  // No subscription means the translated free plan label. Otherwise Tamil takes the Tamil name and
  // any other language the English one.
  const planName = subscription
    ? language === 'ta'
      ? subscription.planNameTa
      : subscription.planNameEn
    : t('home.freePlan');
  // A plan named "Plus" with 120 credits reads "Plus · 120" followed by the translated word for
  // credits; a balance of 0 is shown too.
  const subtitle = `${planName} · ${summary.creditBalance} ${t('home.credits')}`;
  const title = t('profile.plans');
  // The label joins title and subtitle, so a screen reader announces the whole row as one button.
  return (
    <Card {...theme.components.card}>
      <TouchableRipple
        onPress={() => navigator.open('/plans')}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        style={styles.touch}
        borderless
      >
        <View style={styles.row}>
          <MaterialCommunityIcons name="crown-outline" size={26} color={theme.fixed.gold} />
          <View style={styles.text}>
            <Text variant="titleMedium">{title}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          <MaterialCommunityIcons name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * The touch area has its own corner radius so that the press effect follows rounded corners.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 14 },
  text: { flex: 1 },
});
