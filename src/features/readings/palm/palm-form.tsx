/*
 * Draws the palm form from its props alone: photos, consent, phase and errors come in, and every
 * tap goes out through a callback, so the form keeps no state of its own. A phase other than null
 * locks the slots and the consent and turns the button busy. The error code and the photo problems
 * are folded into one text before the layout, which leaves out the banner or the cost line when
 * there is nothing to show.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import { BusyButton, InfoBanner, SectionTitle, ToggleRow, useAppTheme } from '@/ui';

import { handName } from './palm-document';
import { photoOf, type PalmPhotos } from './palm-photos';
import type { Hand, PalmProblem } from './palm-reading';
import { PhotoSlot } from './photo-slot';
import type { PalmPhase } from './use-palm-screen';

export interface PalmFormProps {
  photos: PalmPhotos;
  consent: boolean;
  /**
   * Null while nothing runs; 'upload' gives the button its uploading label, any other phase the
   * reading label.
   */
  phase: PalmPhase;
  errorCode: string | null;
  /**
   * Shown only together with an `errorCode`; while that is null the list is ignored.
   */
  problems: readonly PalmProblem[];
  /**
   * Governs the run button alone; the slots and the consent follow `phase`.
   */
  canRun: boolean;
  /**
   * Text ready for display; an empty string leaves the line out.
   */
  costLine: string;
  onTapSlot: (hand: Hand) => void;
  onRemove: (hand: Hand) => void;
  onConsent: (consent: boolean) => void;
  onRun: () => Promise<void>;
}

/**
 * Fixes the order of the slots, whichever hand got its photo first; `photoOf` then finds the
 * hand's entry, or undefined for an empty slot.
 */
const HANDS: readonly Hand[] = ['left', 'right'];
const TIPS = ['palm.tip1', 'palm.tip2', 'palm.tip3', 'palm.tip4'] as const;

/** The two photo slots, the tips, the consent and the button that runs a reading. */
export function PalmForm(props: PalmFormProps) {
  const { photos, consent, phase, errorCode, problems, canRun, costLine } = props;
  const theme = useAppTheme();
  const { t, strings } = useStrings();
  const busy = phase !== null;
  const muted = { color: theme.colors.onSurfaceVariant };

  // The message for the code comes first, then one entry per problem on a new line, so two bad
  // photos add two entries. The hand passes through `handName`, which keeps a name other than left
  // or right as sent.
  const errorText =
    errorCode === null
      ? null
      : [
          errorMessage(strings, errorCode),
          ...problems.map((p) => t('palm.photoProblem', { hand: handName(t, p.hand), problem: p.problem })),
        ].join('\n');

  // With "handled", a tap on a control counts even while a keyboard is open, instead of just
  // closing it.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <Text variant="bodyMedium">{t('palm.lead')}</Text>
      <View style={styles.slots}>
        {HANDS.map((hand) => (
          <PhotoSlot
            key={hand}
            testID={`palm-slot-${hand}`}
            label={t(`palm.${hand}`)}
            photo={photoOf(photos, hand)}
            disabled={busy}
            onTap={() => props.onTapSlot(hand)}
            onRemove={() => props.onRemove(hand)}
          />
        ))}
      </View>
      <Text variant="bodySmall" style={[styles.gap8, muted]}>
        {t('palm.oneIsEnough')}
      </Text>
      <SectionTitle title={t('palm.tipsTitle')} />
      {TIPS.map((key) => (
        <View key={key} style={styles.tip}>
          <MaterialCommunityIcons name="check-circle-outline" size={20} color={theme.fixed.gold} />
          <Text variant="bodyMedium" style={styles.tipText}>
            {t(key)}
          </Text>
        </View>
      ))}
      <View style={styles.gap12}>
        <ToggleRow
          kind="checkbox"
          testID="palm-consent"
          label={t('palm.consent')}
          checked={consent}
          disabled={busy}
          onChange={(next) => props.onConsent(next)}
        />
      </View>
      {errorText !== null && (
        <InfoBanner kind="error" message={errorText} style={styles.gap8} testID="palm-error" />
      )}
      <View style={styles.gap12}>
        <BusyButton
          testID="palm-analyze"
          label={t('palm.analyze')}
          busyLabel={t(phase === 'upload' ? 'palm.uploading' : 'palm.reading')}
          icon="creation"
          busy={busy}
          disabled={!canRun}
          onPress={props.onRun}
        />
      </View>
      {costLine !== '' && (
        <Text variant="bodySmall" style={[styles.gap8, styles.centred, muted]} testID="palm-cost">
          {costLine}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  slots: { flexDirection: 'row', gap: 12, marginTop: 16 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  tip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  tipText: { flex: 1, marginLeft: 10 },
  centred: { textAlign: 'center' },
});
