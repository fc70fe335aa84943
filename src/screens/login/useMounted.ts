import { useEffect, useRef } from 'react';

/** A ref that is true while the calling view is shown; checked after every wait. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
