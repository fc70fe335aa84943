import { useEffect, useRef, type RefObject } from 'react';

/** A ref that is true while the calling view is on screen, for checks after each wait. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
