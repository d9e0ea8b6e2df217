import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { IconBadge, fixedColors, useAppTheme, withOpacity } from '@/ui';

import { birthDateText } from './birth-date-text';
import type { BirthProfile } from './birth-profile';

export interface ProfileCardProps {
  profile: BirthProfile;
  onOpen: () => void;
  onEdit: () => void;
}

/** The time as the list shows it: hour and minute, or "Unknown" without a known time. */
function listedTime(profile: BirthProfile): string | null {
  if (profile.birthTimeAccuracy === 'unknown' || !profile.birthTime) return null;
  return profile.birthTime.slice(0, 5);
}

/** One saved person: name, primary badge, date and time, town; opens the chart or the form. */
export function ProfileCard({ profile, onOpen, onEdit }: ProfileCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const time = listedTime(profile) ?? t('birth.accUnknown');
  return (
    <Card {...theme.components.card} testID={`profile-${profile.id}`}>
      {/* Opening the chart and editing are two controls side by side, neither inside the other. */}
      <View style={styles.row}>
        <TouchableRipple
          onPress={onOpen}
          accessibilityRole="button"
          style={styles.open}
          borderless
          testID={`profile-${profile.id}-open`}
        >
          <View style={styles.openRow}>
            <IconBadge icon="blur-radial" />
            <View style={styles.text}>
              <View style={styles.nameRow}>
                <Text variant="titleMedium" style={styles.name}>
                  {profile.fullName}
                </Text>
                {profile.isPrimary && (
                  <View style={[styles.badge, { backgroundColor: withOpacity(fixedColors.gold, 0.18) }]}>
                    <Text variant="labelSmall">{t('birth.primaryBadge')}</Text>
                  </View>
                )}
              </View>
              <Text variant="bodyMedium">{`${birthDateText(language, profile.dateOfBirth)} · ${time}`}</Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {profile.birthCity}
              </Text>
            </View>
          </View>
        </TouchableRipple>
        <Tooltip title={t('common.edit')}>
          <IconButton
            icon="pencil-outline"
            accessibilityLabel={t('common.edit')}
            onPress={onEdit}
            style={theme.components.iconButton.style}
          />
        </Tooltip>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  open: { flex: 1, borderRadius: 12 },
  openRow: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingRight: 8, gap: 14 },
  text: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
