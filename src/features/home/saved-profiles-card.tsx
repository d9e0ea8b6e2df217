import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import type { BirthProfileSummary } from '@/core/account';
import { fixedColors, useAppTheme } from '@/ui';

export interface SavedProfilesCardProps {
  profiles: readonly BirthProfileSummary[];
  onOpen: (id: string) => void;
}

/** Every saved person of the account summary, in its order; a row opens that person's chart. */
export function SavedProfilesCard({ profiles, onOpen }: SavedProfilesCardProps) {
  const theme = useAppTheme();
  return (
    <Card {...theme.components.card} testID="home-profiles">
      {profiles.map((profile, index) => (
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
            <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
              {profile.fullName}
            </Text>
            <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  name: { flex: 1, marginHorizontal: 12 },
});
