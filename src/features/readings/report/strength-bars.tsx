/*
 * Draws a strength as a row of five small bars followed by its translated name. The name is looked
 * up once and used twice, as visible text and as the accessibility label of the whole row, so a
 * screen reader announces one element with that name.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { familyKey } from '@/core/i18n';
import { useStrings } from '@/core/settings/use-strings';
import { fixedColors, useAppTheme } from '@/ui';

export interface StrengthBarsProps {
  /** 1 to 5. */
  strength: number;
}

/**
 * Level n is gold when the strength is at least n: 3 gives three gold bars and two in the outline
 * colour. A value above 5 still fills only five.
 */
const LEVELS = [1, 2, 3, 4, 5] as const;

/** Five bars, as many of them gold as the strength, and the strength's name. */
export function StrengthBars({ strength }: StrengthBarsProps) {
  const theme = useAppTheme();
  const { t } = useStrings();
  const name = t(familyKey('report.strength', strength));
  return (
    <View style={styles.row} accessible accessibilityLabel={name}>
      {LEVELS.map((level) => (
        <View
          key={level}
          testID={strength >= level ? 'strength-bar-on' : 'strength-bar-off'}
          style={[
            styles.bar,
            { backgroundColor: strength >= level ? fixedColors.gold : theme.colors.outlineVariant },
          ]}
        />
      ))}
      <Text variant="labelSmall" style={styles.name}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  bar: { width: 18, height: 5, borderRadius: 3, marginRight: 3 },
  name: { marginLeft: 3, color: fixedColors.bronze },
});
