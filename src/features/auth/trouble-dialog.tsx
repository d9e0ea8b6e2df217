import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { AppDialog } from '@/ui';

export interface TroubleDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** Explains how to get in without a password (a code, then a new password under Profile). */
export function TroubleDialog({ visible, onDismiss }: TroubleDialogProps) {
  const { t } = useStrings();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{t('auth.trouble')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('auth.troubleBody')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>{t('common.close')}</Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
