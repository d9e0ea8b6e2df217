/*
 * Renders the groom step or the bride step of the picker from the same layout, with the step prop
 * choosing texts, gradient, candidates and buttons. The chosen ids, the busy flag and the error
 * belong to the caller: taps go out through the callbacks and come back as new props. The only
 * state held here is how many candidates are shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { errorMessage } from '@/core/api';
import type { BirthProfile } from '@/features/birth';
import {
  BusyButton,
  fixedColors,
  Illustration,
  InfoBanner,
  SectionTitle,
  useAppBarScroll,
  useAppTheme,
} from '@/ui';

import { CandidateCard } from './candidate-card';
import { candidatesFor, type MatchStep } from './candidates';
import { MatchStepIndicator } from './match-step-indicator';

/** People shown at first, and added by each "show more", so that a long list stays quick. */
const CANDIDATES_SHOWN = 30;

/**
 * Keyed by step, so the type checker asks for a new pair of colours if MatchStep gains a value.
 */
const GRADIENTS: Record<MatchStep, readonly [string, string]> = {
  0: [fixedColors.maroon, fixedColors.wine],
  1: [fixedColors.bronze, fixedColors.gold],
};

/**
 * The ids, busy and errorCode describe one attempt together, so the caller has to keep them in
 * agreement.
 */
export interface MatchStepViewProps {
  step: MatchStep;
  profiles: readonly BirthProfile[];
  /**
   * Needed on both steps: on the groom step it marks the chosen card and enables the next button,
   * on the bride step it keeps that person out of the candidates.
   */
  groomId: string | null;
  /**
   * While null, the check button is drawn disabled, so onCheck cannot be called without a bride.
   */
  brideId: string | null;
  /**
   * True while a check runs; it disables the cards, the add button and the back button, so the
   * couple cannot be changed from here in the meantime.
   */
  busy: boolean;
  /**
   * A code, not a text: it is turned into a message in the current language when drawn. Null or an
   * empty string shows no banner.
   */
  errorCode: string | null;
  /** The price line of the bride step; null while it is not known. */
  costLine: string | null;
  /**
   * Reports the tapped id only; the card looks chosen once the caller passes that id back.
   */
  onChoose: (id: string) => void;
  onAdd: () => void;
  onNext: () => void;
  onBack: () => void;
  /**
   * Returns a promise and is handed to the busy button, while the progress shown comes from the
   * busy prop.
   */
  onCheck: () => Promise<void>;
}

/** One step of the picker: choose (or add) the groom, then the bride. */
export function MatchStepView(props: MatchStepViewProps) {
  const { step, profiles, groomId, brideId, busy, errorCode, costLine } = props;
  const theme = useAppTheme();
  const { t, strings } = useStrings();
  // The groom step passes groomId as well, but there it removes nobody, so going back still shows
  // the chosen groom in the list.
  const candidates = candidatesFor(profiles, step, groomId);
  const chosenId = step === 0 ? groomId : brideId;
  // The count lasts as long as the component stays mounted, so a change of the step prop alone
  // does not put it back to 30.
  const [shownCount, setShownCount] = useState(CANDIDATES_SHOWN);
  // The chosen person stays in view even when further down the list (just added, say).
  const shown = candidates.filter((profile, index) => index < shownCount || profile.id === chosenId);
  const muted = { color: theme.colors.onSurfaceVariant };
  const onAppBarScroll = useAppBarScroll();

  // The "show more" button compares the full list with the limit, not with the cards drawn: 50
  // candidates show it at 30, and one press raises the limit to 60 and removes it. An empty list,
  // such as a bride step whose only profile is the groom, shows the hint that two people are
  // needed, and the add button stays available. Both forms of the check button share one testID,
  // so tests find it whether or not a bride is chosen.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={onAppBarScroll}
      scrollEventThrottle={16}
    >
      <MatchStepIndicator step={step} />
      <LinearGradient
        colors={GRADIENTS[step]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.banner}
      >
        <View style={styles.bannerText}>
          <Text variant="titleMedium" style={styles.bannerTitle} accessibilityRole="header">
            {t(step === 0 ? 'marriage.groomDetails' : 'marriage.brideDetails')}
          </Text>
          <Text variant="bodySmall" style={styles.bannerLead}>
            {t(step === 0 ? 'marriage.groomLead' : 'marriage.brideLead')}
          </Text>
        </View>
        <Illustration kind="match" size={64} />
      </LinearGradient>

      <View accessibilityRole="radiogroup">
        {shown.map((profile) => (
          <CandidateCard
            key={profile.id}
            profile={profile}
            chosen={profile.id === chosenId}
            disabled={busy}
            onPress={() => props.onChoose(profile.id)}
          />
        ))}
      </View>
      {candidates.length > shownCount ? (
        <Button
          mode="text"
          icon="chevron-down"
          onPress={() => setShownCount((count) => count + CANDIDATES_SHOWN)}
          style={styles.more}
          testID="match-more"
        >
          {t('marriage.more')}
        </Button>
      ) : null}
      {candidates.length === 0 ? <InfoBanner kind="info" message={t('marriage.needTwo')} /> : null}

      <Button
        {...theme.components.outlinedButton}
        icon="account-plus"
        disabled={busy}
        onPress={props.onAdd}
        style={[theme.components.outlinedButton.style, styles.add]}
        testID="match-add"
      >
        {t(step === 0 ? 'marriage.groomNew' : 'marriage.brideNew')}
      </Button>

      {errorCode ? (
        <InfoBanner
          kind="error"
          message={errorMessage(strings, errorCode)}
          style={styles.error}
          testID="match-error"
        />
      ) : null}

      <View style={styles.actions}>
        {step === 0 ? (
          <Button
            {...theme.components.filledButton}
            icon="arrow-right"
            disabled={groomId === null}
            onPress={props.onNext}
            style={[theme.components.filledButton.style, styles.grow]}
            testID="match-next"
          >
            {t('marriage.next')}
          </Button>
        ) : (
          <>
            <Button
              {...theme.components.outlinedButton}
              disabled={busy}
              onPress={props.onBack}
              testID="match-back"
            >
              {t('marriage.back')}
            </Button>
            <View style={styles.gap} />
            {brideId === null ? (
              <Button
                {...theme.components.filledButton}
                icon="heart"
                disabled
                style={[theme.components.filledButton.style, styles.grow]}
                testID="match-check"
              >
                {t('marriage.check')}
              </Button>
            ) : (
              <BusyButton
                label={t('marriage.check')}
                busyLabel={t('marriage.checking')}
                icon="heart"
                busy={busy}
                onPress={props.onCheck}
                style={styles.grow}
                testID="match-check"
              />
            )}
          </>
        )}
      </View>

      {step === 1 && costLine ? (
        <Text variant="bodySmall" style={[styles.cost, muted]} testID="match-cost">
          {costLine}
        </Text>
      ) : null}

      <SectionTitle title={t('marriage.tenTitle')} padding={styles.tenTitle} />
      <Text variant="bodyMedium" style={muted}>
        {t('marriage.tenBody')}
      </Text>
    </ScrollView>
  );
}

/**
 * The main button of either step takes the free width of the actions row through grow, while the
 * back button keeps its natural size. The banner text uses flex in the same way, so long
 * translations wrap beside the picture.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  banner: {
    marginTop: 16,
    marginBottom: 16,
    borderRadius: 20,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bannerText: { flex: 1, marginRight: 12 },
  bannerTitle: { color: fixedColors.cream, fontWeight: '700' },
  bannerLead: { color: fixedColors.cream, marginTop: 4 },
  add: { marginTop: 4 },
  more: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', marginBottom: 8 },
  error: { marginTop: 12 },
  actions: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  grow: { flex: 1 },
  cost: { marginTop: 8, textAlign: 'center' },
  tenTitle: { paddingTop: 16, paddingBottom: 4 },
});
