import { showMessage } from './message-store';

/** `showMessage` for components; it needs no context, so this only keeps screens uniform. */
export function useShowMessage(): typeof showMessage {
  return showMessage;
}
