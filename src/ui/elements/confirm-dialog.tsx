import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';

import { useAppTheme } from '../theme/use-app-theme';
import { AppDialog } from './app-dialog';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  /** "Continue" unless given. */
  confirmLabel?: string;
  /** "Cancel" unless given. */
  cancelLabel?: string;
  /** The confirm button in the error colour, for a step that cannot be undone. */
  destructive?: boolean;
  onConfirm: () => void;
  /** The cancel button, and every other way of closing the dialog. */
  onCancel: () => void;
}

/** A question with a cancel and a filled confirm button; dismissing it counts as cancel. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onCancel}>
        <Dialog.Title>{title}</Dialog.Title>
        {message !== undefined && (
          <Dialog.Content>
            <Text variant="bodyMedium">{message}</Text>
          </Dialog.Content>
        )}
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={theme.components.textButton.textColor}>
            {cancelLabel ?? t('common.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={onConfirm}
            buttonColor={destructive ? theme.colors.error : undefined}
            textColor={destructive ? theme.colors.onError : undefined}
          >
            {confirmLabel ?? t('common.continue')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
