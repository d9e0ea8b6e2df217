import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useModalKey } from '@/ui';

export interface TroubleDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** Explains how to get in without a password (a code, then a new password under Profile). */
export function TroubleDialog({ visible, onDismiss }: TroubleDialogProps) {
  const { t } = useStrings();
  const key = useModalKey(visible);
  return (
    <Portal>
      <Dialog key={key} visible={visible} onDismiss={onDismiss}>
        <Dialog.Title>{t('auth.trouble')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('auth.troubleBody')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss}>{t('common.close')}</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
