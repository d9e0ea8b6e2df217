/*
 * Lists the poruthams of a match in one card, each row with an icon, a title, an optional note and
 * the status in words. Icon and colour come from the shared status lookup, the texts from the
 * translation table and the note from the match itself, in the current language.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { byLanguage, familyKey } from '@/core/i18n';
import { useAppTheme } from '@/ui';

import { statusLook, type Porutham } from './match-result';

export interface PoruthamCardProps {
  poruthams: readonly Porutham[];
}

/** One row per porutham, in the order the server sent them. */
export function PoruthamCard({ poruthams }: PoruthamCardProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  return (
    <Card {...theme.components.card} testID="poruthams">
      {poruthams.map((porutham, index) => {
        // An unknown status still gets a look, the red cross; a missing one arrives from the
        // parser as "none".
        const look = statusLook(porutham.status);
        const title = t(familyKey('marriage.p.', porutham.key));
        const status = t(familyKey('marriage.status.', porutham.status));
        // An empty note leaves out its text line, so the row holds the title alone.
        const note = byLanguage(language, porutham.note);
        // The index is part of the key because the parser does not check that porutham keys are
        // unique. The row is read out as one sentence, such as "Rajju: No. Same rajju".
        return (
          <View key={`${porutham.key}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.row} accessible accessibilityLabel={`${title}: ${status}. ${note}`}>
              <MaterialCommunityIcons name={look.icon} size={24} color={look.color} />
              <View style={styles.text}>
                <Text variant="titleSmall">{title}</Text>
                {note ? (
                  <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {note}
                  </Text>
                ) : null}
              </View>
              <Text variant="labelLarge" style={{ color: look.color }}>
                {status}
              </Text>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/**
 * The text column takes the remaining width, which keeps the status at the right edge of each row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, marginHorizontal: 12 },
});
