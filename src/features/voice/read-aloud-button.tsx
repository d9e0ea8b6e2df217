import { Button } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { Feature, useHasFeature } from '@/features/gate';

import { useReadAloud } from './use-read-aloud';

export interface ReadAloudButtonProps {
  /** Identity of the text, e.g. "chat:" + message id; stable across re-renders. */
  id: string;
  text: string;
}

/** Listen / Stop under a readable text; not shown when the plan has no voice. */
export function ReadAloudButton({ id, text }: ReadAloudButtonProps) {
  const { t } = useStrings();
  const voiceOpen = useHasFeature(Feature.voice);
  const { reading, toggle } = useReadAloud(id, text);

  if (!voiceOpen) return null;

  return (
    <Button
      mode="text"
      compact
      icon={reading ? 'stop-circle-outline' : 'volume-high'}
      onPress={toggle}
      accessibilityState={{ selected: reading }}
    >
      {t(reading ? 'speech.stop' : 'speech.listen')}
    </Button>
  );
}
