import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';

export interface PickerDialogProps {
  title: string;
  /** The picker itself. */
  children: ReactNode;
  /** False while the picker holds no value that may be taken. */
  canConfirm?: boolean;
  onConfirm: () => void;
  /** The cancel button, and dismissing the dialog. */
  onCancel: () => void;
}

/** The dialog around a date or time picker: cancel, or continue with the picked value. */
export function PickerDialog({ title, children, canConfirm = true, onConfirm, onCancel }: PickerDialogProps) {
  const { t } = useStrings();
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel}>
        {/* A dialog to assistive technology: the form behind it is out of reach while it is open. */}
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>{children}</Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>{t('common.cancel')}</Button>
            <Button mode="contained" disabled={!canConfirm} onPress={onConfirm}>
              {t('common.continue')}
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
