import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { clockText, formatDate, localeTag, type StringKey } from '@/core/i18n';
import { useAppTheme } from '@/ui';

import type { DateTimeDialogProps } from './date-time-dialog-props';
import { pickDate, pickTime, type DateProblem } from './picked-date-time';
import { PickerDialog } from './picker-dialog';

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

/** Why a date can't be taken, said under the fields (an incomplete date is simply not taken yet). */
const DATE_PROBLEMS: Readonly<Record<DateProblem, StringKey | null>> = {
  noSuchDay: 'birth.noSuchDay',
  tooEarly: 'birth.dateTooEarly',
  tooLate: 'birth.dateTooLate',
  incomplete: null,
};

const onlyDigits = (text: string) => text.replace(/\D/g, '');

interface DigitsFieldProps {
  label: string;
  value: string;
  /** How many digits the field takes; anything else typed is dropped. */
  digits: number;
  onChange: (text: string) => void;
  style: StyleProp<TextStyle>;
  testID: string;
}

/** A labelled number field of the pickers. */
function DigitsField({ label, value, digits, onChange, style, testID }: DigitsFieldProps) {
  const { textField } = useAppTheme().components;
  return (
    <TextInput
      {...textField}
      style={[textField.style, style]}
      label={<Text style={textField.labelStyle}>{label}</Text>}
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChange(onlyDigits(text).slice(0, digits))}
      keyboardType="number-pad"
      testID={testID}
    />
  );
}

/**
 * The app's own date and time pickers on the web, in the app language: a date is a day, one of
 * the twelve month names and a year; a time is an hour on the 24-hour clock and a minute, read
 * back as the app writes it ("காலை 5:30").
 */
export function DateTimeDialog(props: DateTimeDialogProps) {
  if (!props.visible) return null;
  return props.mode === 'date' ? <DatePicker {...props} /> : <TimePicker {...props} />;
}

function DatePicker({ value, minimumDate, maximumDate, title, onConfirm, onCancel }: DateTimeDialogProps) {
  const { t, language } = useStrings();
  const theme = useAppTheme();
  const { textField } = theme.components;
  // Mounted for each showing, so every showing starts from the given value.
  const [day, setDay] = useState(String(value.getDate()));
  const [month, setMonth] = useState<number | null>(value.getMonth() + 1);
  const [year, setYear] = useState(String(value.getFullYear()));
  const picked = pickDate(day, month, year, minimumDate, maximumDate);
  const monthName = new Intl.DateTimeFormat(localeTag(language), { month: 'long' });
  const problem = picked.ok ? null : DATE_PROBLEMS[picked.problem];

  return (
    <PickerDialog
      title={title}
      canConfirm={picked.ok}
      onConfirm={() => picked.ok && onConfirm(picked.value)}
      onCancel={onCancel}
    >
      <View style={styles.fields}>
        <DigitsField
          label={t('birth.day')}
          value={day}
          digits={2}
          onChange={setDay}
          style={styles.day}
          testID="picker-day"
        />
        <DigitsField
          label={t('birth.year')}
          value={year}
          digits={4}
          onChange={setYear}
          style={styles.year}
          testID="picker-year"
        />
      </View>
      <Text variant="labelLarge" style={[styles.monthTitle, textField.labelStyle]}>
        {t('birth.month')}
      </Text>
      <View role="radiogroup" aria-label={t('birth.month')} style={styles.months}>
        {MONTHS.map((number) => {
          const checked = number === month;
          const name = monthName.format(new Date(2000, number - 1, 1));
          return (
            <Pressable
              key={number}
              role="radio"
              aria-checked={checked}
              aria-label={name}
              onPress={() => setMonth(number)}
              testID={`picker-month-${number}`}
              style={[
                styles.month,
                { borderColor: theme.colors.outline },
                checked && { backgroundColor: theme.components.segmentedButton.checkedColor },
              ]}
            >
              <Text
                variant="labelMedium"
                style={[
                  styles.monthText,
                  checked && { color: theme.components.segmentedButton.checkedTextColor },
                ]}
              >
                {name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {picked.ok ? (
        <Text variant="titleMedium" style={styles.readBack} testID="picker-read-back">
          {formatDate(language, picked.value, 'yMMMMd')}
        </Text>
      ) : problem ? (
        <HelperText type="error" visible testID="picker-problem">
          {t(problem)}
        </HelperText>
      ) : null}
    </PickerDialog>
  );
}

function TimePicker({ value, title, onConfirm, onCancel }: DateTimeDialogProps) {
  const { t, language } = useStrings();
  const [hour, setHour] = useState(String(value.getHours()));
  const [minute, setMinute] = useState(String(value.getMinutes()).padStart(2, '0'));
  const picked = pickTime(hour, minute);
  const confirm = () => {
    if (!picked.ok) return;
    const chosen = new Date(value);
    chosen.setHours(picked.hour, picked.minute, 0, 0);
    onConfirm(chosen);
  };
  return (
    <PickerDialog title={title} canConfirm={picked.ok} onConfirm={confirm} onCancel={onCancel}>
      <View style={styles.fields}>
        <DigitsField
          label={t('birth.hour')}
          value={hour}
          digits={2}
          onChange={setHour}
          style={styles.half}
          testID="picker-hour"
        />
        <DigitsField
          label={t('birth.minute')}
          value={minute}
          digits={2}
          onChange={setMinute}
          style={styles.half}
          testID="picker-minute"
        />
      </View>
      {picked.ok ? (
        <Text variant="titleMedium" style={styles.readBack} testID="picker-read-back">
          {clockText(language, picked.hour, picked.minute)}
        </Text>
      ) : null}
    </PickerDialog>
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 12 },
  day: { flex: 2 },
  year: { flex: 3 },
  half: { flex: 1 },
  monthTitle: { marginTop: 12, marginBottom: 6 },
  months: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  month: {
    width: '31%',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 12,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
  monthText: { textAlign: 'center' },
  readBack: { marginTop: 12, textAlign: 'center' },
});
