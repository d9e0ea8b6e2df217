import { useEffect, useState } from 'react';

import { useStrings } from '@/core/settings/use-strings';
import { showMessage } from '@/ui';

import { useReadAloudController, useReadingId } from './read-aloud-context';

/**
 * Reading `text` aloud under the identity `id`: whether it is being read, and the toggle. The
 * text falls silent when the caller leaves the screen. A start that finds no voice for the text's
 * language says so, unless the caller has left the screen by then.
 */
export function useReadAloud(id: string, text: string) {
  const { t } = useStrings();
  const controller = useReadAloudController();
  const reading = useReadingId() === id;
  // Each start without a voice leaves a new notice; one set after the caller is gone is never shown.
  const [notice, setNotice] = useState<{ text: string } | null>(null);

  useEffect(() => () => controller.stopIfReading(id), [controller, id]);

  useEffect(() => {
    if (notice !== null) showMessage(notice.text);
  }, [notice]);

  const toggle = () => {
    const noVoice = t('speech.noVoice');
    controller.toggle(id, text).then(
      (started) => {
        if (!started) setNotice({ text: noVoice });
      },
      // Other engine failures end the reading without a message.
      () => undefined,
    );
  };

  return { reading, toggle };
}
