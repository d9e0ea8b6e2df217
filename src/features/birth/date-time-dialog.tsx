import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { useStrings } from '@/core/settings/use-strings';
import { localeTag } from '@/core/i18n';
import { useAppTheme } from '@/ui';

import type { DateTimeDialogProps } from './date-time-dialog-props';
import { PickerDialog } from './picker-dialog';

/** Android has its own modal picker: open it when asked and report how it ended. */
function AndroidPicker({
  mode,
  visible,
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const latest = useRef({ value, minimumDate, maximumDate, onConfirm, onCancel });
  useEffect(() => {
    latest.current = { value, minimumDate, maximumDate, onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    const { value: start, minimumDate: min, maximumDate: max } = latest.current;
    DateTimePickerAndroid.open({
      mode,
      value: start,
      minimumDate: min,
      maximumDate: max,
      onValueChange: (_event, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [visible, mode]);
  return null;
}

/** Elsewhere the picker sits in a dialog, and only the confirm button takes its value. */
function DialogPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DateTimeDialogProps) {
  const { language } = useStrings();
  const theme = useAppTheme();
  // Mounted for each showing, so every showing starts from the given value.
  const [draft, setDraft] = useState(value);
  return (
    <PickerDialog title={title} onConfirm={() => onConfirm(draft)} onCancel={onCancel}>
      <DateTimePicker
        mode={mode}
        value={draft}
        display={mode === 'date' ? 'inline' : 'spinner'}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        locale={localeTag(language)}
        themeVariant={theme.dark ? 'dark' : 'light'}
        accentColor={theme.colors.secondary}
        onValueChange={(_event, picked) => setDraft(picked)}
        style={styles.picker}
      />
    </PickerDialog>
  );
}

/** The platform's date or time picker. */
export function DateTimeDialog(props: DateTimeDialogProps) {
  if (Platform.OS === 'android') return <AndroidPicker {...props} />;
  return props.visible ? <DialogPicker {...props} /> : null;
}

const styles = StyleSheet.create({
  picker: { alignSelf: 'center' },
});
