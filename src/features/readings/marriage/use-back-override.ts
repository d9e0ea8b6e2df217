import { useNavigation } from 'expo-router';
import { usePreventRemoveContext, useRoute } from 'expo-router/react-navigation';
import { useEffect, useRef, useState } from 'react';

let nextId = 0;

/**
 * While `active`, leaving the page by the system back (Android's button or gesture, iOS's swipe
 * from the edge, the header's back) runs `onBack` instead. Leaving in any other way (a reset or a
 * replace) goes ahead as usual.
 *
 * Besides listening for `beforeRemove`, the hook registers the page as one that must not be
 * removed, as usePreventRemove does: the native stack reads that and has iOS cancel the swipe
 * natively, rather than dismiss a screen that the navigation state then keeps.
 */
export function useBackOverride(active: boolean, onBack: () => void): void {
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const { setPreventRemove } = usePreventRemoveContext();
  const [id] = useState(() => `back-override-${(nextId += 1)}`);
  const latest = useRef({ active, onBack });
  useEffect(() => {
    latest.current = { active, onBack };
  });

  useEffect(() => {
    setPreventRemove(id, routeKey, active);
    return () => setPreventRemove(id, routeKey, false);
  }, [setPreventRemove, id, routeKey, active]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { active: stay, onBack: back } = latest.current;
        if (!stay) return;
        const type = event.data.action.type;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        event.preventDefault();
        back();
      }),
    [navigation],
  );
}
