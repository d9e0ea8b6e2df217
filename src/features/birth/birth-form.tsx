import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useController } from 'react-hook-form';

import { useStrings } from '@/core/settings/use-strings';
import { BusyButton, ConfirmDialog, InfoBanner, ToggleRow, useAppBarScroll, useAppTheme } from '@/ui';

import type { BirthFormControl, PickGender } from './birth-form-model';
import type { BirthProfile } from './birth-profile';
import { CoordinatesSection } from './coordinates-section';
import { DateTimeSection } from './date-time-section';
import { IdentitySection } from './identity-section';
import { PlaceSection } from './place-section';
import { useBirthForm } from './use-birth-form';

export interface BirthFormProps {
  /** The profile being edited; a new one without it. */
  profile?: BirthProfile;
  /** Opened by another screen to pick a person of this gender: saving returns the id to it. */
  pick?: PickGender;
}

/** The birth details form: validates on save, asks for consent when needed, keeps every value on failure. */
export function BirthForm({ profile, pick }: BirthFormProps) {
  const theme = useAppTheme();
  const onAppBarScroll = useAppBarScroll();
  const { t } = useStrings();
  const form = useBirthForm(profile, pick);

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={onAppBarScroll}
        scrollEventThrottle={16}
      >
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {t('birth.lead')}
        </Text>
        <IdentitySection control={form.control} />
        <DateTimeSection control={form.control} />
        <PlaceSection control={form.control} onChoose={form.choosePlace} />
        <CoordinatesSection
          control={form.control}
          open={form.coordinatesOpen}
          onToggle={form.toggleCoordinates}
          onCoordinateTyped={form.givePlace}
        />
        <PrimaryToggle control={form.control} />

        {form.banner !== null && <InfoBanner kind="error" message={form.banner} testID="form-error" />}

        <BusyButton
          label={t('common.save')}
          busyLabel={t('common.saving')}
          icon="check"
          busy={form.saving}
          onPress={form.save}
          testID="save"
        />
      </ScrollView>

      <ConfirmDialog
        visible={form.consent.visible}
        title={t('birth.consentTitle')}
        message={t('auth.consentBirth')}
        confirmLabel={t('common.agree')}
        onConfirm={form.consent.yes}
        onCancel={form.consent.no}
      />
      <ConfirmDialog
        visible={form.leave.visible}
        title={t('birth.leaveTitle')}
        message={t('birth.leaveMessage')}
        cancelLabel={t('birth.leaveStay')}
        confirmLabel={t('birth.leaveDiscard')}
        destructive
        onConfirm={form.leave.yes}
        onCancel={form.leave.no}
      />
    </>
  );
}

function PrimaryToggle({ control }: { control: BirthFormControl }) {
  const { t } = useStrings();
  const { field } = useController({ control, name: 'isPrimary' });
  return (
    <ToggleRow
      kind="switch"
      label={t('birth.primary')}
      checked={field.value}
      onChange={field.onChange}
      testID="field-primary"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, paddingBottom: 40 },
});
