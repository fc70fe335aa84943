import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The longest a step left for an idle moment waits for one. */
const IDLE_WAIT_MS = 300;

/**
 * Runs `step` once the browser has nothing more pressing to do (the frame just drawn is on
 * screen and the events waiting have been handled); elsewhere at once. Gives the cancel.
 */
export function whenIdle(step: () => void): () => void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  step();
  return () => {};
}

/**
 * On the web false on the first render and true from the next one, which comes once the browser
 * is idle after drawing the first; elsewhere always true. For parts of a page below the fold.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(() => Platform.OS !== 'web');
  useEffect(
    () => (ready ? undefined : whenIdle(() => startTransition(() => setReady(true)))),
    [ready],
  );
  return ready;
}
