/*
 * Shows one account summary as a read-only card: a round badge beside a column of text. Everything
 * shown comes from the summary passed in, plus the theme and the current language, and the card
 * keeps no state of its own. Missing fields do not stop it from rendering.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { AccountSummary } from '@/core/account';
import { avatarInitial, formatDate } from '@/core/i18n';
import { fontFace, useAppTheme } from '@/ui';

/**
 * Sets the badge's width and height, and half of it is the corner radius: 56 gives 28, which makes
 * the square a circle.
 */
const AVATAR_SIZE = 56;

export interface AccountCardProps {
  summary: AccountSummary;
}

/** Who is signed in: an initial in a round badge, the name, the e-mail and since when. */
export function AccountCard({ summary }: AccountCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The badge is hidden from screen readers on each platform because the name follows as text. A
  // missing name or e-mail leaves an empty line, while a missing start date drops its line
  // altogether.
  return (
    <Card {...theme.components.card} testID="account-card">
      <View style={styles.row}>
        <View
          style={[styles.avatar, { backgroundColor: theme.fixed.maroon }]}
          accessibilityElementsHidden
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[styles.initial, { color: theme.fixed.gold }]}>{avatarInitial(summary.fullName)}</Text>
        </View>
        <View style={styles.text}>
          <Text variant="titleMedium" numberOfLines={2}>
            {summary.fullName ?? ''}
          </Text>
          {/* A long address breaks onto a second line rather than losing its end. */}
          <Text variant="bodyMedium" style={muted}>
            {summary.email ?? ''}
          </Text>
          {summary.memberSince ? (
            <Text variant="bodySmall" style={muted}>
              {t('profile.memberSince', { d: formatDate(language, summary.memberSince, 'yMMMM') })}
            </Text>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...fontFace('base', '700'), fontSize: 24 },
  text: { flex: 1, gap: 2 },
});
