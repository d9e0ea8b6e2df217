import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { usePlanList } from '@/features/plans';
import { fixedColors, useAppTheme, withOpacity } from '@/ui/theme';

import { plansIncluding } from './plan-names';
import { PreviewFade } from './preview-fade';

export interface LockedPanelProps {
  /** The feature code the reading needs. */
  feature: string;
  /** The preview, shown fading out. */
  lines: readonly string[];
  heading?: string;
}

/** A locked reading: its first lines fading out, the lock box and the way to the plans page. */
export function LockedPanel({ feature, lines, heading }: LockedPanelProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const navigator = useNavigator();
  const plans = usePlanList().data ?? [];
  const planNames = plansIncluding(plans, feature, language);
  const body = theme.fonts.bodyMedium;

  return (
    <Card {...theme.components.card}>
      <View style={styles.content}>
        {heading ? (
          <Text variant="titleMedium" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        <PreviewFade>
          {lines
            .filter((line) => line !== '')
            .map((line, index) => (
              <Text
                key={index}
                variant="bodyMedium"
                style={[styles.line, { lineHeight: body.fontSize * 1.5 }]}
              >
                {line}
              </Text>
            ))}
        </PreviewFade>
        <View style={styles.lockBox}>
          <MaterialCommunityIcons name="lock" size={28} color={fixedColors.bronze} />
          <Text variant="titleMedium" style={[styles.centred, styles.title]}>
            {t('gate.lockedTitle')}
          </Text>
          <Text variant="bodySmall" style={[styles.centred, styles.lead]}>
            {t('gate.lockedLead')}
          </Text>
          {planNames.length > 0 ? (
            <Text variant="bodySmall" style={[styles.centred, styles.planLine]}>
              {`${t('gate.needPlan')} ${planNames.join(' · ')}`}
            </Text>
          ) : null}
          <Button
            {...theme.components.filledButton}
            icon="creation"
            style={[theme.components.filledButton.style, styles.more]}
            onPress={() => navigator.open('/plans')}
          >
            {t('gate.more')}
          </Button>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, alignItems: 'stretch' },
  heading: { marginBottom: 10 },
  line: { marginBottom: 8 },
  lockBox: {
    marginTop: 4,
    borderRadius: 18,
    padding: 16,
    alignItems: 'center',
    backgroundColor: withOpacity(fixedColors.gold, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(fixedColors.gold, 0.4),
  },
  centred: { textAlign: 'center' },
  title: { marginTop: 8 },
  lead: { marginTop: 4 },
  planLine: { marginTop: 8 },
  more: { marginTop: 14 },
});
