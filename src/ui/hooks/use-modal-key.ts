import { useState } from 'react';

/** Longer than the closing fade of Paper's Modal (220 ms at animation scale 1), with room for slow frames. */
export const CLOSING_FADE_MS = 1000;

/**
 * A key for a Paper Modal or Dialog. Opened again while its closing fade still runs, Paper's Modal
 * finishes the fade, drops its content and only then shows it again, so the question blinks out
 * and a tap in that moment can land on the backdrop and dismiss it. Opened that soon, it gets a
 * new key instead: a fresh instance, shown at once.
 */
export function useModalKey(visible: boolean, now: () => number = Date.now): number {
  const [state, setState] = useState({ visible, closedAt: -Infinity, key: 0 });
  if (state.visible !== visible) {
    const at = now();
    setState(
      visible
        ? {
            visible,
            closedAt: state.closedAt,
            key: at - state.closedAt < CLOSING_FADE_MS ? state.key + 1 : state.key,
          }
        : { visible, closedAt: at, key: state.key },
    );
  }
  return state.key;
}
