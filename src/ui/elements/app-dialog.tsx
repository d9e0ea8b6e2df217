import type { ComponentProps } from 'react';
import { Dialog } from 'react-native-paper';

import { useModalKey } from '../hooks/use-modal-key';

/**
 * Paper's Dialog, opened again during its closing fade as a fresh instance (see useModalKey), so
 * that a question asked again at once stays up. Its parts are Paper's: Dialog.Title, Dialog.Content,
 * Dialog.Actions.
 */
export function AppDialog(props: ComponentProps<typeof Dialog>) {
  const key = useModalKey(props.visible);
  return <Dialog key={key} {...props} />;
}
