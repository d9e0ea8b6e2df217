import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, List, Text, TextInput } from 'react-native-paper';

import { chartPath } from '@/core/navigation/routes';
import { useLeaveGuard, useNavigator } from '@/core/navigation/navigation';
import { useStrings } from '@/core/settings/use-strings';
import { errorMessage, toApiException, type ApiException } from '@/core/api';
import { formatDate } from '@/core/i18n';
import {
  BusyButton,
  ChoiceRow,
  ConfirmDialog,
  InfoBanner,
  showMessage,
  ToggleRow,
  useAppBarScroll,
  useAppTheme,
} from '@/ui';

import {
  COORDINATE_FIELDS,
  WINDOW_CHOICES,
  checkForSave,
  coordinateInput,
  editedFields,
  initialFormValues,
  shownWindow,
  validateForm,
  withPlace,
  type BirthFormValues,
  type FieldErrors,
  type FormField,
  type PickGender,
} from './birth-form-model';
import { ACCURACIES, GENDERS, type BirthProfile } from './birth-profile';
import { calendarOfDate, clockOfDate, dateOfCalendar, dateOfClock } from './calendar';
import { ChoiceField } from './choice-field';
import { ChosenPlaceCard } from './chosen-place-card';
import { DateTimeDialog } from './date-time-dialog';
import type { PlaceResult } from './place-result';
import { PlaceResultsCard } from './place-results-card';
import { refreshBirthData, useBirthProfileService } from './profile-queries';
import { TapField } from './tap-field';
import { usePlaceSearch } from './use-place-search';

/** The example in the time-zone field: a zone's IANA name, written the same in both languages. */
const TIMEZONE_EXAMPLE = 'Asia/Kolkata';

export interface BirthFormProps {
  /** The profile being edited; a new one without it. */
  profile?: BirthProfile;
  /** Opened by another screen to pick a person of this gender: saving returns the id to it. */
  pick?: PickGender;
}

const accuracyKey = {
  exact: 'birth.accExact',
  approximate: 'birth.accApprox',
  unknown: 'birth.accUnknown',
} as const;
const genderKey = {
  male: 'birth.genderMale',
  female: 'birth.genderFemale',
  other: 'birth.genderOther',
  unspecified: 'birth.genderUnspecified',
} as const;
const NO_FIELDS: ReadonlySet<string> = new Set();
const EARLIEST_DATE = new Date(1800, 0, 1);
const numberKeyboard = Platform.select({ ios: 'numbers-and-punctuation', default: 'numeric' } as const);

function defaultPickerDate(): Date {
  return new Date(new Date().getFullYear() - 30, 0, 1);
}

function endOfToday(): Date {
  const today = new Date();
  today.setHours(23, 59, 59, 999);
  return today;
}

/** The birth details form: validates on save, asks for consent when needed, keeps every value on failure. */
export function BirthForm({ profile, pick }: BirthFormProps) {
  const theme = useAppTheme();
  const onAppBarScroll = useAppBarScroll();
  const { strings, language, t } = useStrings();
  const service = useBirthProfileService();
  const queryClient = useQueryClient();
  const navigator = useNavigator();

  const [initialValues] = useState<BirthFormValues>(() => initialFormValues(profile, pick));
  const [values, setValues] = useState<BirthFormValues>(initialValues);
  // Every change goes through `update`, so this always holds what the user has entered.
  const latestValues = useRef(values);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [serverFields, setServerFields] = useState<ReadonlySet<string>>(NO_FIELDS);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [consentOpen, setConsentOpen] = useState(false);
  const consentAnswer = useRef<((agreed: boolean) => void) | null>(null);

  const [leaveOpen, setLeaveOpen] = useState(false);
  const leaveAnswer = useRef<((leave: boolean) => void) | null>(null);
  const changed = JSON.stringify(values) !== JSON.stringify(initialValues);
  const askLeave = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        leaveAnswer.current = resolve;
        setLeaveOpen(true);
      }),
    [],
  );
  const answerLeave = (leave: boolean) => {
    setLeaveOpen(false);
    const answer = leaveAnswer.current;
    leaveAnswer.current = null;
    answer?.(leave);
  };
  // Unsaved changes are only given up on purpose.
  const leaveGuard = useLeaveGuard(changed, askLeave);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      consentAnswer.current?.(false);
      leaveAnswer.current?.(false);
    };
  }, []);

  // An edited field loses its error, the server's included: the next save checks it afresh.
  const update = useCallback((patch: Partial<BirthFormValues>) => {
    const next = { ...latestValues.current, ...patch };
    latestValues.current = next;
    setValues(next);
    const edited = editedFields(patch);
    if (edited.length === 0) return;
    setServerFields((current) =>
      edited.some((field) => current.has(field))
        ? new Set([...current].filter((field) => !edited.includes(field as FormField)))
        : current,
    );
    setFieldErrors((current) => {
      if (!edited.some((field) => current[field] !== undefined)) return current;
      const rest = { ...current };
      for (const field of edited) delete rest[field];
      return rest;
    });
  }, []);

  const onSearchError = useCallback(
    (error: ApiException) => showMessage(errorMessage(strings, error.code), true),
    [strings],
  );
  const places = usePlaceSearch(service.searchPlaces, onSearchError);

  const showErrors = (errors: FieldErrors) => {
    setFieldErrors(errors);
    if (COORDINATE_FIELDS.some((field) => errors[field] !== undefined)) setAdvancedOpen(true);
  };

  const choosePlace = (place: PlaceResult) => {
    update(withPlace(latestValues.current, place));
    places.setQuery('');
    Keyboard.dismiss();
  };

  const askConsent = () =>
    new Promise<boolean>((resolve) => {
      consentAnswer.current = resolve;
      setConsentOpen(true);
    });

  const answerConsent = (agreed: boolean) => {
    setConsentOpen(false);
    const answer = consentAnswer.current;
    consentAnswer.current = null;
    answer?.(agreed);
  };

  const save = async (consentGiven: boolean): Promise<void> => {
    setErrorText(null);
    const check = checkForSave(latestValues.current, serverFields);
    if (!check.ok) {
      showErrors(check.errors);
      setErrorText(
        check.message === 'error.validation' ? errorMessage(strings, 'validation') : t(check.message),
      );
      return;
    }
    setFieldErrors({});
    setSaving(true);
    try {
      const id = await service.saveProfile(check.input, consentGiven, profile?.id);
      void refreshBirthData(queryClient);
      if (!alive.current) return;
      showMessage(t('birth.saved'));
      leaveGuard.allowLeave();
      if (pick) navigator.completeWithResult(id);
      else navigator.switchTo(chartPath(id));
    } catch (e) {
      const error = toApiException(e);
      if (error.code === 'consent_required' && !consentGiven) {
        setSaving(false);
        if (await askConsent()) await save(true);
        return;
      }
      if (!alive.current) return;
      const rejected = new Set(error.fields);
      setErrorText(errorMessage(strings, error.code));
      setServerFields(rejected);
      showErrors(validateForm(latestValues.current, rejected));
    } finally {
      if (alive.current) setSaving(false);
    }
  };

  const fieldError = (field: FormField) => {
    const key = fieldErrors[field];
    return key === undefined ? undefined : t(key);
  };
  const serverError = (field: FormField) => (serverFields.has(field) ? t('birth.invalid') : undefined);

  const typeCoordinate = (field: 'latitude' | 'longitude') => (text: string) =>
    update({ [field]: coordinateInput(text), placeGiven: true });

  const textField = theme.components.textField;
  const placeShown = values.placeGiven;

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

        <ChoiceRow
          label={t('birth.label')}
          value={values.label}
          onChange={(label) => update({ label })}
          choices={[
            { value: 'self', label: t('birth.labelSelf'), icon: 'account' },
            { value: 'other', label: t('birth.labelOther'), icon: 'account-group' },
          ]}
          testID="field-label"
        />

        <View>
          <TextInput
            {...textField}
            label={t('birth.fullName')}
            accessibilityLabel={t('birth.fullName')}
            value={values.fullName}
            onChangeText={(fullName) => update({ fullName })}
            autoCapitalize="words"
            maxLength={120}
            error={fieldErrors.full_name !== undefined}
            testID="field-full-name"
          />
          {fieldErrors.full_name !== undefined && (
            <HelperText type="error" visible>
              {fieldError('full_name')}
            </HelperText>
          )}
        </View>

        <ChoiceField
          label={t('birth.gender')}
          value={values.gender}
          choices={GENDERS.map((gender) => ({ value: gender, label: t(genderKey[gender]) }))}
          onSelect={(gender) => update({ gender })}
          testID="field-gender"
        />

        <TapField
          label={t('birth.dob')}
          value={values.dateOfBirth && formatDate(language, dateOfCalendar(values.dateOfBirth), 'yMMMMd')}
          placeholder={t('birth.pickDate')}
          icon="calendar-month"
          error={fieldError('date_of_birth') ?? serverError('date_of_birth')}
          onPress={() => setPicker('date')}
          testID="field-date"
        />

        <ChoiceRow
          label={t('birth.accuracy')}
          value={values.accuracy}
          onChange={(accuracy) => update({ accuracy })}
          choices={ACCURACIES.map((accuracy) => ({ value: accuracy, label: t(accuracyKey[accuracy]) }))}
          testID="field-accuracy"
        />

        {values.accuracy !== 'unknown' && (
          <TapField
            label={t('birth.tob')}
            value={values.birthTime && formatDate(language, dateOfClock(values.birthTime), 'jm')}
            placeholder={t('birth.pickTime')}
            icon="clock-outline"
            error={fieldError('birth_time') ?? serverError('birth_time')}
            onPress={() => setPicker('time')}
            testID="field-time"
          />
        )}

        {values.accuracy === 'approximate' && (
          <>
            <ChoiceField
              label={t('birth.window')}
              value={shownWindow(values.windowMinutes)}
              choices={WINDOW_CHOICES.map((n) => ({ value: n, label: `± ${t('birth.minutes', { n })}` }))}
              onSelect={(windowMinutes) => update({ windowMinutes })}
              testID="field-window"
            />
            <InfoBanner kind="info" message={t('birth.approxNote')} />
          </>
        )}
        {values.accuracy === 'unknown' && <InfoBanner kind="warning" message={t('birth.unknownNote')} />}

        <Text variant="titleSmall">{t('birth.place')}</Text>
        {placeShown && (
          <ChosenPlaceCard
            city={values.city}
            state={values.state}
            country={values.country}
            latitude={values.latitude}
            longitude={values.longitude}
            timezone={values.timezone}
          />
        )}

        <View>
          <TextInput
            {...textField}
            label={t('birth.placeSearch')}
            accessibilityLabel={t('birth.placeSearch')}
            value={places.query}
            onChangeText={places.setQuery}
            returnKeyType="search"
            autoCorrect={false}
            left={
              <TextInput.Icon icon="magnify" disabled color={theme.colors.onSurfaceVariant} aria-hidden />
            }
            right={
              places.searching ? (
                <TextInput.Icon icon={() => <ActivityIndicator size={18} testID="place-searching" />} />
              ) : undefined
            }
            testID="field-place-search"
          />
          <HelperText type="info" visible>
            {t('birth.placeHint')}
          </HelperText>
        </View>

        {places.results.length > 0 ? (
          <PlaceResultsCard results={places.results} onChoose={choosePlace} />
        ) : (
          places.nothingFound && (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('birth.placeNone')}
            </Text>
          )
        )}

        <List.Accordion
          title={t('birth.advanced')}
          expanded={advancedOpen}
          onPress={() => setAdvancedOpen((open) => !open)}
          left={(props) => <List.Icon {...props} icon="crosshairs-gps" />}
          right={({ isExpanded }) => <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} />}
          titleNumberOfLines={3}
          style={styles.accordion}
          testID="coordinates-section"
        >
          <View style={styles.advanced}>
            {(
              [
                ['birth_city', 'city', 'birth.city'],
                ['birth_state', 'state', 'birth.state'],
                ['birth_country', 'country', 'birth.country'],
              ] as const
            ).map(([field, key, label]) => {
              const error = field === 'birth_state' ? undefined : fieldError(field);
              return (
                <View key={field}>
                  <TextInput
                    {...textField}
                    label={t(label)}
                    accessibilityLabel={t(label)}
                    value={values[key]}
                    onChangeText={(text) => update({ [key]: text })}
                    autoCapitalize="words"
                    maxLength={120}
                    error={error !== undefined}
                  />
                  {error !== undefined && (
                    <HelperText type="error" visible>
                      {error}
                    </HelperText>
                  )}
                </View>
              );
            })}
            {(
              [
                ['latitude', 'birth.lat'],
                ['longitude', 'birth.lon'],
              ] as const
            ).map(([field, label]) => (
              <View key={field}>
                <TextInput
                  {...textField}
                  label={t(label)}
                  accessibilityLabel={t(label)}
                  value={values[field]}
                  onChangeText={typeCoordinate(field)}
                  keyboardType={numberKeyboard}
                  error={fieldErrors[field] !== undefined}
                  testID={`field-${field}`}
                />
                {fieldErrors[field] !== undefined && (
                  <HelperText type="error" visible>
                    {fieldError(field)}
                  </HelperText>
                )}
              </View>
            ))}
            <View>
              <TextInput
                {...textField}
                label={t('birth.tz')}
                accessibilityLabel={t('birth.tz')}
                placeholder={TIMEZONE_EXAMPLE}
                value={values.timezone}
                onChangeText={(timezone) => update({ timezone })}
                autoCapitalize="none"
                autoCorrect={false}
                error={fieldErrors.timezone !== undefined}
                testID="field-timezone"
              />
              {fieldErrors.timezone !== undefined && (
                <HelperText type="error" visible>
                  {fieldError('timezone')}
                </HelperText>
              )}
            </View>
          </View>
        </List.Accordion>

        <ToggleRow
          kind="switch"
          label={t('birth.primary')}
          checked={values.isPrimary}
          onChange={(isPrimary) => update({ isPrimary })}
          testID="field-primary"
        />

        {errorText !== null && <InfoBanner kind="error" message={errorText} testID="form-error" />}

        <BusyButton
          label={t('common.save')}
          busyLabel={t('common.saving')}
          icon="check"
          busy={saving}
          onPress={() => save(false)}
          testID="save"
        />
      </ScrollView>

      <DateTimeDialog
        mode="date"
        visible={picker === 'date'}
        value={values.dateOfBirth ? dateOfCalendar(values.dateOfBirth) : defaultPickerDate()}
        minimumDate={EARLIEST_DATE}
        maximumDate={endOfToday()}
        title={t('birth.dob')}
        onConfirm={(date) => {
          setPicker(null);
          update({ dateOfBirth: calendarOfDate(date) });
        }}
        onCancel={() => setPicker(null)}
      />
      <DateTimeDialog
        mode="time"
        visible={picker === 'time'}
        value={dateOfClock(values.birthTime ?? { hour: 6, minute: 0 })}
        title={t('birth.tob')}
        onConfirm={(date) => {
          setPicker(null);
          update({ birthTime: clockOfDate(date) });
        }}
        onCancel={() => setPicker(null)}
      />
      <ConfirmDialog
        visible={consentOpen}
        title={t('birth.consentTitle')}
        message={t('auth.consentBirth')}
        confirmLabel={t('common.agree')}
        onConfirm={() => answerConsent(true)}
        onCancel={() => answerConsent(false)}
      />
      <ConfirmDialog
        visible={leaveOpen}
        title={t('birth.leaveTitle')}
        message={t('birth.leaveMessage')}
        cancelLabel={t('birth.leaveStay')}
        confirmLabel={t('birth.leaveDiscard')}
        destructive
        onConfirm={() => answerLeave(true)}
        onCancel={() => answerLeave(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  accordion: { paddingHorizontal: 0, backgroundColor: 'transparent' },
  advanced: { gap: 12, paddingTop: 4 },
});
