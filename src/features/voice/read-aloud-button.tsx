import { useEffect, useRef } from 'react';
import { Button } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { Feature, useHasFeature } from '@/features/gate';
import { showMessage } from '@/ui';

import { useReadAloudController, useReadingId } from './read-aloud-context';

export interface ReadAloudButtonProps {
  /** Identity of the text, e.g. "chat:" + message id; stable across re-renders. */
  id: string;
  text: string;
}

/** Listen / Stop under a readable text; not shown when the plan has no voice. */
export function ReadAloudButton({ id, text }: ReadAloudButtonProps) {
  const { t } = useStrings();
  const voiceOpen = useHasFeature(Feature.voice);
  const controller = useReadAloudController();
  const reading = useReadingId() === id;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.stopIfReading(id);
    };
  }, [controller, id]);

  if (!voiceOpen) return null;

  const onPress = () => {
    controller.toggle(id, text).then(
      (started) => {
        if (!started && mounted.current) showMessage(t('speech.noVoice'));
      },
      // Other engine failures end the reading without a message.
      () => undefined,
    );
  };

  return (
    <Button
      mode="text"
      compact
      icon={reading ? 'stop-circle-outline' : 'volume-high'}
      onPress={onPress}
      accessibilityState={{ selected: reading }}
    >
      {t(reading ? 'speech.stop' : 'speech.listen')}
    </Button>
  );
}
