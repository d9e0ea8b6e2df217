import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is shown; answers that arrive later must change nothing. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
