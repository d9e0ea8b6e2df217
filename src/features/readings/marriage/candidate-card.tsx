import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text, TouchableRipple } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { avatarInitial } from '@/core/i18n';
import { birthDateText, type BirthProfile } from '@/features/birth';
import { fixedColors, useAppTheme } from '@/ui';

export interface CandidateCardProps {
  profile: BirthProfile;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** One profile that can be chosen as groom or bride. */
export function CandidateCard({ profile, chosen, disabled, onPress }: CandidateCardProps) {
  const theme = useAppTheme();
  const { language } = useStrings();
  const initial = avatarInitial(profile.fullName);
  const details = `${birthDateText(language, profile.dateOfBirth)} · ${profile.birthCity}`;
  return (
    <Card
      {...theme.components.card}
      style={[
        theme.components.card.style,
        styles.card,
        chosen
          ? { borderColor: fixedColors.gold, borderWidth: 2 }
          : { borderColor: theme.colors.outline, borderWidth: 1 },
      ]}
    >
      <TouchableRipple
        onPress={onPress}
        disabled={disabled}
        borderless
        style={styles.touch}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen, disabled }}
        // The web build writes aria-checked only from this prop.
        aria-checked={chosen}
        accessibilityLabel={`${profile.fullName}, ${details}`}
        testID={`candidate-${profile.id}`}
      >
        <View style={styles.row}>
          <View style={styles.avatar}>
            <Text style={styles.letter}>{initial}</Text>
          </View>
          <View style={styles.text}>
            <Text variant="titleSmall" style={styles.name} numberOfLines={1}>
              {profile.fullName}
            </Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
              {details}
            </Text>
          </View>
          <MaterialCommunityIcons
            name={chosen ? 'check-circle' : 'radiobox-blank'}
            size={24}
            color={chosen ? fixedColors.gold : theme.colors.outline}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  touch: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: fixedColors.maroon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: fixedColors.gold, fontSize: 18, fontWeight: '700' },
  text: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '600' },
});
