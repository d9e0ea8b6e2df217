import { createStore } from 'zustand/vanilla';

/** How long a floating message stays, in milliseconds. */
export const messageDurationMs = 4000;

interface FloatingMessage {
  /** Increases with every message, so a repeated text still counts as a new message. */
  id: number;
  text: string;
  error: boolean;
}

interface MessageState {
  current: FloatingMessage | null;
}

/** The one floating message of the app; `MessageHost` shows it. */
export const messageStore = createStore<MessageState>(() => ({ current: null }));

let lastId = 0;

/**
 * Shows `text` as the floating message at the bottom of the screen for 4 seconds, replacing at
 * once any message already shown. With `error`, the message has the scheme's error colour.
 */
export function showMessage(text: string, error = false): void {
  lastId += 1;
  messageStore.setState({ current: { id: lastId, text, error } });
}

/** Hides the message with this id if it is still the one shown (all messages without an id). */
export function hideMessage(id?: number): void {
  const { current } = messageStore.getState();
  if (current && (id === undefined || current.id === id)) messageStore.setState({ current: null });
}
