/*
 * Shows the page from which a report is ordered: a hero panel with the button, an optional error
 * banner, and a chip for each section the report will contain. Progress, cost and errors all
 * arrive as props, and the only thing sent back is `onCreate`. `SECTION_KEYS` drives both the
 * chips and the progress line, so the section named during writing is one of those listed below.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import {
  BusyButton,
  fixedColors,
  fontFace,
  IllustratedHeroPanel,
  Illustration,
  InfoBanner,
  SectionTitle,
  useAppTheme,
  useAppBarScroll,
} from '@/ui';

import { reportColors } from './report-look';
import { SECTION_KEYS, sectionIcon, sectionTitle } from './report-sections';

export interface ReportCreateViewProps {
  /**
   * An empty string leaves the name line out of the panel.
   */
  personName: string;
  /** The cost line under the button; empty when there is nothing to say. */
  costLine: string;
  /**
   * Puts the button in its busy state and reveals the progress line; while it is false, `phase`
   * has no visible effect.
   */
  generating: boolean;
  /** Index of the section named while the report is written. */
  phase: number;
  /**
   * Null hides the banner. Any other value is turned into a message in the current language by
   * `errorMessage`.
   */
  errorCode: string | null;
  onCreate: () => Promise<void>;
}

/** The invitation to write the report, with what it will hold. */
export function ReportCreateView({
  personName,
  costLine,
  generating,
  phase,
  errorCode,
  onCreate,
}: ReportCreateViewProps) {
  // `t` translates single keys, while `strings` is the whole set that `errorMessage` needs to look
  // up a code.
  const { t, strings } = useStrings();
  const theme = useAppTheme();
  // Reports this list's scrolling to the app bar. The throttle of 16 ms below allows about 60
  // events a second, enough for the bar to follow smoothly.
  const onAppBarScroll = useAppBarScroll();
  // The progress line falls back to the first section when `phase` is outside `SECTION_KEYS`, so a
  // counter that runs past the end still names a section instead of passing undefined to
  // `sectionTitle`. Its polite live region lets a screen reader announce each new name without
  // interrupting speech. The lead's line height is 1.5 times the theme's font size, so a size of
  // 14 would give 21, and it follows the theme if that size changes.
  return (
    <ScrollView contentContainerStyle={styles.list} onScroll={onAppBarScroll} scrollEventThrottle={16}>
      <IllustratedHeroPanel>
        {personName !== '' && (
          <Text variant="titleMedium" style={styles.person}>
            {personName}
          </Text>
        )}
        <Text variant="headlineSmall" style={[styles.title, fontFace('heading')]}>
          {t('report.title')}
        </Text>
        <Text
          variant="bodyMedium"
          style={[styles.lead, { lineHeight: theme.fonts.bodyMedium.fontSize * 1.5 }]}
        >
          {t('report.lead')}
        </Text>
        <BusyButton
          label={t('report.generate')}
          busyLabel={t('report.generating')}
          icon="creation"
          busy={generating}
          onPress={onCreate}
          testID="report-generate"
        />
        {costLine !== '' && (
          <Text variant="bodySmall" style={styles.cost}>
            {costLine}
          </Text>
        )}
        {generating && (
          <Text
            variant="bodyMedium"
            style={styles.phase}
            testID="report-phase"
            accessibilityLiveRegion="polite"
          >
            {`${sectionTitle(t, SECTION_KEYS[phase] ?? SECTION_KEYS[0])}…`}
          </Text>
        )}
      </IllustratedHeroPanel>
      {errorCode !== null && (
        <InfoBanner kind="error" message={errorMessage(strings, errorCode)} style={styles.banner} />
      )}
      <SectionTitle title={t('report.inside')} padding={styles.insideTitle} />
      <View style={styles.chips}>
        {SECTION_KEYS.map((key) => (
          <Chip
            key={key}
            compact
            icon={() => (
              <MaterialCommunityIcons name={sectionIcon(key)} size={18} color={fixedColors.bronze} />
            )}
          >
            {sectionTitle(t, key)}
          </Chip>
        ))}
      </View>
      <View style={styles.illustration}>
        <Illustration kind="scroll" size={110} opacity={0.7} />
      </View>
    </ScrollView>
  );
}

/**
 * These values are read once, when the module loads, so the panel's text colours do not change
 * with the theme; anything that must follow it belongs in the component, like the lead's line
 * height. `flexWrap` lets the chips run on to further rows, with the gap of 8 applying between
 * rows as well as between chips.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  person: { color: reportColors.lightGold, marginBottom: 4 },
  title: { color: fixedColors.gold, marginBottom: 8 },
  lead: { color: reportColors.cream85, marginBottom: 18 },
  cost: { color: reportColors.cream70, marginTop: 8 },
  phase: { color: reportColors.lightGold, marginTop: 10 },
  banner: { marginTop: 12 },
  insideTitle: { paddingTop: 16, paddingBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  illustration: { marginTop: 28, alignItems: 'center' },
});
