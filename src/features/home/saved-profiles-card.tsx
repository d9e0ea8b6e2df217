import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import type { BirthProfileSummary } from '@/core/account';
import { fixedColors, useAppTheme } from '@/ui';

/** The card names at most this many people; the whole list is one tap away. */
const HOME_PROFILES_SHOWN = 5;

export interface SavedProfilesCardProps {
  profiles: readonly BirthProfileSummary[];
  onOpen: (id: string) => void;
  /** Opens the list of every saved person. */
  onSeeAll: () => void;
}

/**
 * The first saved people of the account summary, in its order; a row opens that person's chart.
 * With more people than it shows, a last row leads to the full list.
 */
export function SavedProfilesCard({ profiles, onOpen, onSeeAll }: SavedProfilesCardProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const shown = profiles.slice(0, HOME_PROFILES_SHOWN);
  return (
    <Card {...theme.components.card} testID="home-profiles">
      {shown.map((profile, index) => (
        <Fragment key={profile.id}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            onPress={() => onOpen(profile.id)}
            accessibilityRole="button"
            accessibilityLabel={profile.fullName}
            style={styles.row}
            testID={`home-profile-${profile.id}`}
          >
            <MaterialCommunityIcons
              name={profile.isPrimary ? 'star' : 'account-outline'}
              size={22}
              color={profile.isPrimary ? fixedColors.gold : theme.colors.onSurfaceVariant}
              testID={profile.isPrimary ? 'profile-icon-primary' : 'profile-icon-person'}
            />
            {/* Two lines hold a long Tamil name whole; only a longer one ends in an ellipsis. */}
            <Text variant="bodyLarge" numberOfLines={2} style={styles.name}>
              {profile.fullName}
            </Text>
            <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        </Fragment>
      ))}
      {profiles.length > shown.length ? (
        <>
          <Divider />
          <Pressable
            onPress={onSeeAll}
            accessibilityRole="button"
            accessibilityLabel={t('home.seeAll')}
            style={styles.row}
            testID="home-profiles-all"
          >
            <Text variant="labelLarge" style={[styles.name, styles.all, { color: theme.colors.primary }]}>
              {t('home.seeAll')}
            </Text>
            <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.primary} />
          </Pressable>
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  name: { flex: 1, marginHorizontal: 12 },
  all: { marginLeft: 34 },
});
