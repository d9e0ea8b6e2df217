import { useState } from 'react';
import { useController, type FieldError } from 'react-hook-form';

import { useStrings } from '@/core/settings/use-strings';
import { formatDate } from '@/core/i18n';
import { ChoiceRow, InfoBanner } from '@/ui';

import { WINDOW_CHOICES, isFormMessage, shownWindow, type BirthFormControl } from './birth-form-model';
import { ACCURACIES } from './birth-profile';
import { calendarOfDate, clockOfDate, dateOfCalendar, dateOfClock } from './calendar';
import { ChoiceField } from './choice-field';
import { DateTimeDialog } from './date-time-dialog';
import { TapField } from './tap-field';

const accuracyKey = {
  exact: 'birth.accExact',
  approximate: 'birth.accApprox',
  unknown: 'birth.accUnknown',
} as const;
const EARLIEST_DATE = new Date(1800, 0, 1);

function defaultPickerDate(): Date {
  return new Date(new Date().getFullYear() - 30, 0, 1);
}

function endOfToday(): Date {
  const today = new Date();
  today.setHours(23, 59, 59, 999);
  return today;
}

/** When the person was born: the date, how well the time is known, the time and its window, with their pickers. */
export function DateTimeSection({ control }: { control: BirthFormControl }) {
  const { language, t } = useStrings();
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const date = useController({ control, name: 'dateOfBirth' });
  const time = useController({ control, name: 'birthTime' });
  const accuracy = useController({ control, name: 'accuracy' }).field;
  const window = useController({ control, name: 'windowMinutes' }).field;
  const errorText = (error: FieldError | undefined) =>
    isFormMessage(error?.message) ? t(error.message) : undefined;

  return (
    <>
      <TapField
        label={t('birth.dob')}
        value={date.field.value && formatDate(language, dateOfCalendar(date.field.value), 'yMMMMd')}
        placeholder={t('birth.pickDate')}
        icon="calendar-month"
        error={errorText(date.fieldState.error)}
        onPress={() => setPicker('date')}
        testID="field-date"
      />

      <ChoiceRow
        label={t('birth.accuracy')}
        value={accuracy.value}
        onChange={accuracy.onChange}
        choices={ACCURACIES.map((value) => ({ value, label: t(accuracyKey[value]) }))}
        testID="field-accuracy"
      />

      {accuracy.value !== 'unknown' && (
        <TapField
          label={t('birth.tob')}
          value={time.field.value && formatDate(language, dateOfClock(time.field.value), 'jm')}
          placeholder={t('birth.pickTime')}
          icon="clock-outline"
          error={errorText(time.fieldState.error)}
          onPress={() => setPicker('time')}
          testID="field-time"
        />
      )}

      {accuracy.value === 'approximate' && (
        <>
          <ChoiceField
            label={t('birth.window')}
            value={shownWindow(window.value)}
            choices={WINDOW_CHOICES.map((n) => ({ value: n, label: `± ${t('birth.minutes', { n })}` }))}
            onSelect={window.onChange}
            testID="field-window"
          />
          <InfoBanner kind="info" message={t('birth.approxNote')} />
        </>
      )}
      {accuracy.value === 'unknown' && <InfoBanner kind="warning" message={t('birth.unknownNote')} />}

      <DateTimeDialog
        mode="date"
        visible={picker === 'date'}
        value={date.field.value ? dateOfCalendar(date.field.value) : defaultPickerDate()}
        minimumDate={EARLIEST_DATE}
        maximumDate={endOfToday()}
        title={t('birth.dob')}
        onConfirm={(picked) => {
          setPicker(null);
          date.field.onChange(calendarOfDate(picked));
        }}
        onCancel={() => setPicker(null)}
      />
      <DateTimeDialog
        mode="time"
        visible={picker === 'time'}
        value={dateOfClock(time.field.value ?? { hour: 6, minute: 0 })}
        title={t('birth.tob')}
        onConfirm={(picked) => {
          setPicker(null);
          time.field.onChange(clockOfDate(picked));
        }}
        onCancel={() => setPicker(null)}
      />
    </>
  );
}
