/*
 * Gives the code request the same texts and icon on every screen that offers it, leaving the busy
 * state and the press to the caller.
 */
import { useStrings } from '@/core/settings/use-strings';
import { BusyButton, type BusyButtonProps } from '@/ui';

/**
 * Without the three props set below: the spread comes last and would override them.
 */
export type SendCodeButtonProps = Omit<BusyButtonProps, 'label' | 'busyLabel' | 'icon'>;

/** The button that asks for an emailed code. */
export function SendCodeButton(props: SendCodeButtonProps) {
  const { t } = useStrings();
  return (
    <BusyButton label={t('auth.sendCode')} busyLabel={t('auth.sending')} icon="send-outline" {...props} />
  );
}
