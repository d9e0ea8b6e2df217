import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { useAppTheme } from '@/ui';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  /** Shows Continue in the error colour, for a step that cannot be undone. */
  destructive?: boolean;
  /** True only for Continue; Cancel and every other way of closing give false. */
  onAnswer: (yes: boolean) => void;
}

/** A yes/no question with Cancel and a filled Continue. */
export function ConfirmDialog({ visible, title, text, destructive = false, onAnswer }: ConfirmDialogProps) {
  const { t } = useStrings();
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onAnswer(false)}>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(false)} textColor={theme.components.textButton.textColor}>
            {t('common.cancel')}
          </Button>
          <Button
            mode="contained"
            onPress={() => onAnswer(true)}
            buttonColor={destructive ? theme.colors.error : undefined}
            textColor={destructive ? theme.colors.onError : undefined}
          >
            {t('common.continue')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
