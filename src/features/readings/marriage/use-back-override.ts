import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/**
 * While `active`, leaving the page by the system back gesture or button runs `onBack` instead.
 * Leaving in any other state goes ahead as usual.
 */
export function useBackOverride(active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const latest = useRef({ active, onBack });
  useEffect(() => {
    latest.current = { active, onBack };
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { active: stay, onBack: back } = latest.current;
        if (!stay) return;
        // Only a plain back is turned into a step back; a reset or replace still leaves.
        const type = event.data.action.type;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        back();
      }),
    [navigation],
  );
}
