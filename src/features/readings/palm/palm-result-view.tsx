/*
 * Shows one palm reading in one of two layouts, chosen by its `locked` flag. A locked reading
 * returns early with the gate's panel around its preview text. An open one gets its moment,
 * selectable text, a read-aloud button, the observations and the disclaimer. The moment comes from
 * the same helper as the rows of the history list, so a picked row and its page show the same date
 * and time.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { ReadAloudButton } from '@/features/voice';
import { useAppTheme } from '@/ui';

import { Feature, LockedPanel } from '@/features/gate';
import { observationTitle, readingMoment } from './palm-document';
import type { PalmReading } from './palm-reading';

export interface PalmResultViewProps {
  reading: PalmReading;
  /** The balance after a reading made on this page. */
  balance: number | null;
}

/** A palm reading with what was seen in the photos; a locked one only as its preview. */
export function PalmResultView({ reading, balance }: PalmResultViewProps) {
  const theme = useAppTheme();
  const { t, language } = useStrings();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The line height is derived from the theme's font size, so the two scale together: a size of 16
  // gives 24.8.
  const body = theme.fonts.bodyLarge;

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // also keeps the read-aloud button, the observations and the balance away from a locked reading.
  if (reading.locked) {
    // Carries the same testID as the full layout, so a lookup finds the result in either case.
    return (
      <ScrollView contentContainerStyle={styles.list} testID="palm-result">
        <LockedPanel feature={Feature.palmAnalysis} lines={[reading.reading]} heading={t('palm.title')} />
      </ScrollView>
    );
  }
  // Observations have no id, so their index serves as the key, which works while they are shown in
  // the order sent. An empty list leaves out the accordion. The balance is compared with null, so
  // a balance of 0 is still shown.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="palm-result">
      <Text variant="bodySmall" style={muted}>
        {readingMoment(language, reading.createdAt)}
      </Text>
      <Text
        selectable
        variant="bodyLarge"
        style={[styles.gap12, { lineHeight: body.fontSize * 1.55 }]}
        testID="palm-reading-text"
      >
        {reading.reading}
      </Text>
      <View style={[styles.gap12, styles.start]}>
        <ReadAloudButton id={`palm:${reading.id}`} text={reading.reading} />
      </View>
      {reading.observations.length > 0 && (
        <List.Accordion
          title={t('palm.observed')}
          titleNumberOfLines={2}
          left={(props) => <List.Icon {...props} icon="eye-outline" />}
          right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
          style={styles.gap20}
          testID="palm-observations"
        >
          {reading.observations.map((observation, index) => (
            <List.Item
              key={index}
              title={observationTitle(t, observation)}
              description={observation.observed}
              descriptionNumberOfLines={0}
              style={styles.dense}
            />
          ))}
        </List.Accordion>
      )}
      {balance !== null && (
        <Text variant="bodySmall" style={[styles.gap16, muted]}>
          {t('chat.balance', { balance })}
        </Text>
      )}
      <Text variant="bodySmall" style={[styles.gap16, muted]}>
        {t('chat.disclaimer')}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gap20: { marginTop: 20 },
  start: { alignItems: 'flex-start' },
  dense: { paddingVertical: 2 },
});
